import { Dialog, Input } from 'antd-mobile';
import { showToast } from '../../../utils/Toast/showToast';

/**
 * The captcha dialog: the picture as its title and one answer field, fresh and empty each time.
 * Answers the typed result after "确认", or null after "取消". A tap outside does not close it.
 */
export function showCaptchaDialog(picture: string): Promise<string | null> {
  return new Promise((resolve) => {
    const typed = { value: '' };
    const handler = Dialog.show({
      closeOnMaskClick: false,
      title: (
        <img src={picture} alt="图形验证码" style={{ height: 40, display: 'block', margin: '0 auto' }} />
      ),
      content: (
        <Input
          placeholder="请输入结果"
          autoFocus
          style={{ '--text-align': 'center', borderBottom: '1px solid #eee', padding: '6px 0' }}
          onChange={(v) => {
            typed.value = v;
          }}
        />
      ),
      actions: [
        [
          { key: 'cancel', text: '取消', style: { color: '#666666' } },
          { key: 'ok', text: '确认', bold: true, style: { color: '#116AFF' } },
        ],
      ],
      onAction: (action) => {
        if (action.key === 'cancel') {
          handler.close();
          resolve(null);
          return;
        }
        if (typed.value === '') {
          showToast('请输入结果');
          return;
        }
        handler.close();
        resolve(typed.value);
      },
    });
  });
}
