/*
 * Shows the form with which a user reports wrong data about an enterprise. The page creates one
 * view model, whose `init` loads the sections, and its `viewStatus` decides between the form, an
 * error view with a retry, and an empty body. The parts of the form are observers that read this
 * view model and pass taps, text and pictures straight back to it. Submitting ends in the `done`
 * callback, which closes the page when the report was accepted.
 */
import { Input, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CommonAppBar } from '../../../config/config';
import { imagePicker } from '../../../platform/image_picker';
import { usePage } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import {
  EnterpriseFeedbackViewModel,
  MAX_PICTURES,
} from '../../../view_model/enterprise_feedback_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import './company_feedback_page.css';

/** Picks a picture from the gallery for `index` (past the end: a new one); a cancel changes nothing. */
async function pick(vm: EnterpriseFeedbackViewModel, index: number) {
  const path = await imagePicker.pickImage();
  // An empty path counts as a cancel as well, so no blank picture can enter the list.
  if (path) vm.addPath(path, index);
}

/**
 * `selectFlags` runs parallel to the names by index, so two sections with the same name are still
 * marked separately. A flag that is not set reads as not pressed.
 */
const Sections = observer(function Sections({ vm }: { vm: EnterpriseFeedbackViewModel }) {
  const names = vm.feedbackInfo?.type ?? [];
  return (
    <div className="fb-block">
      <div className="fb-caption">请选择信息有误的板块</div>
      <div className="fb-sections">
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            aria-pressed={vm.selectFlags[i] === true}
            className={`fb-section${vm.selectFlags[i] ? ' fb-on' : ''}`}
            onClick={() => vm.selectIndex(i)}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The key joins index and path: the same picture chosen twice still has unique keys. The add tile
 * passes 5, which lies past the end of the list and so means a new picture.
 */
const Pictures = observer(function Pictures({ vm }: { vm: EnterpriseFeedbackViewModel }) {
  return (
    <div className="fb-pictures">
      {vm.imagePaths.map((path, i) => (
        <button
          key={`${i}-${path}`}
          type="button"
          className="fb-picture"
          aria-label={`图片${i + 1}`}
          onClick={() => void pick(vm, i)}
        >
          <img src={path} alt="" />
        </button>
      ))}
      {vm.imagePaths.length < MAX_PICTURES ? (
        <button type="button" className="fb-picture fb-add" onClick={() => void pick(vm, 5)}>
          {image('相机@2x', { width: 30, height: 30 })}
          <span>上传图片</span>
        </button>
      ) : null}
    </div>
  );
});

const Form = observer(function Form({
  vm,
  done,
}: {
  vm: EnterpriseFeedbackViewModel;
  /**
   * Receives whether the report was accepted; what happens then is left to the page.
   */
  done: (ok: boolean) => void;
}) {
  // Both inputs take their text from the view model, so it outlasts a failed submission. `tel` and
  // `numeric` only suggest a keyboard and do not keep other characters out.
  return (
    <>
      <div className="fb-scroll">
        <div className="fb-row">
          <span className="fb-label">企业名称</span>
          <span>{vm.feedbackInfo?.title ?? ''}</span>
        </div>
        <Sections vm={vm} />
        <div className="fb-block fb-grow">
          <div className="fb-caption">补充说明</div>
          <TextArea
            aria-label="补充说明"
            placeholder="请输入问题描述"
            value={vm.contentController.text}
            onChange={vm.contentController.setText}
            maxLength={500}
            autoSize={{ minRows: 5, maxRows: 12 }}
          />
          <Pictures vm={vm} />
        </div>
        <div className="fb-row">
          <span className="fb-label">联系方式</span>
          <Input
            aria-label="联系方式"
            placeholder="请输入联系电话"
            type="tel"
            inputMode="numeric"
            value={vm.phoneController.text}
            onChange={vm.phoneController.setText}
          />
        </div>
      </div>
      <div className="fb-bottom">
        <button type="button" className="fb-submit" onClick={() => void vm.requestFeedback(done)}>
          提交反馈
        </button>
      </div>
    </>
  );
});

/** The data-error report of one enterprise, titled "反馈". */
export const CompanyFeedBackPage = observer(function CompanyFeedBackPage({ id }: { id: string }) {
  const page = usePage();
  const vm = useViewModel(
    () => new EnterpriseFeedbackViewModel(id),
    (v) => v.init(),
  );
  // A ref, because `done` needs the current value when the answer arrives, and changing it should
  // not redraw the page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once right after
    // mounting in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const done = (accepted: boolean) => {
    // The answer may come after the user has left; popping then would act on a page that is
    // already gone.
    if (accepted && mounted.current) page.pop();
  };
  return (
    <div className="fb-page">
      <CommonAppBar title="反馈" />
      {vm.viewStatus === ViewStatus.idle ? (
        <Form vm={vm} done={done} />
      ) : vm.viewStatus === ViewStatus.error ? (
        <ErrorView onRetry={() => void vm.retry()} />
      ) : null}
    </div>
  );
});
