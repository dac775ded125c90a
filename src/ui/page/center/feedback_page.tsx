import { Button, TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommonAppBar, closeKeyboard } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { useOnceAtATime } from '../../widget/use_once_at_a_time';
import './feedback_page.css';

/** Sends the description; answers whether the server took it (its message is shown either way). */
export async function _clickSubmitBtn(content: string): Promise<boolean> {
  closeKeyboard();
  // Blanks are the user's text too: nothing is trimmed.
  if (content === '') {
    showToast('请输入反馈内容');
    return false;
  }
  const outcome = await request('api/user/suggestion', { data: { content } }, ignoreData);
  // The server's message is shown whatever it answered.
  return !toastFailure(outcome, { ok: 'message' });
}

/** The feedback page: a free-text opinion or problem report, at most 200 characters. */
export function CentetFeedBackPage() {
  const page = usePage();
  const [text, setText] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A double tap sends once.
  const submit = useOnceAtATime(async () => {
    if ((await _clickSubmitBtn(text)) && alive.current) page.pop();
  });

  return (
    <>
      <CommonAppBar title="意见反馈" />
      <div className="feedback-body">
        <div className="feedback-card">
          <div className="feedback-heading">问题描述:</div>
          <div className="feedback-divider" />
          <TextArea
            aria-label="问题描述"
            placeholder="请输入问题描述"
            value={text}
            onChange={setText}
            maxLength={200}
            autoSize={{ minRows: 8, maxRows: 14 }}
            enterKeyHint="done"
          />
        </div>
      </div>
      <div onClick={submit} className="feedback-submit-bar">
        <Button block color="primary" className="feedback-submit">
          提交
        </Button>
      </div>
    </>
  );
}

/** Opens the feedback page under its route name. */
export async function openFeedbackPage(): Promise<void> {
  await navigator.push({ name: '/center/feedback', build: () => <CentetFeedBackPage /> });
}
