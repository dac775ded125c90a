import { Input } from 'antd-mobile';
import { showToast } from '../../../utils/Toast/showToast';
import { showDialog } from '../../widget/dialogs';
import './captcha_dialog.css';

/**
 * The captcha dialog: the picture as its title and one answer field, fresh and empty each time.
 * Answers the typed result after "确认", or null after "取消" or a system back. A tap outside does
 * not close it.
 */
export async function showCaptchaDialog(picture: string): Promise<string | null> {
  const typed = { value: '' };
  const answer = await showDialog<string | null>({
    title: <img src={picture} alt="图形验证码" className="captcha-picture" />,
    content: (
      <Input
        placeholder="请输入结果"
        autoFocus
        className="captcha-answer"
        onChange={(v) => {
          typed.value = v;
        }}
      />
    ),
    actions: [
      [
        { key: 'cancel', text: '取消', className: 'captcha-cancel', value: null },
        {
          key: 'ok',
          text: '确认',
          bold: true,
          className: 'captcha-confirm',
          onClick: (close) => {
            if (typed.value === '') {
              showToast('请输入结果');
              return;
            }
            close(typed.value);
          },
        },
      ],
    ],
  }).result;
  return answer ?? null;
}
