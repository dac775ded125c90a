import { useRef } from 'react';
import { CommonAppBar } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import { ignoreData, request } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { showDialog } from '../../widget/dialogs';
import { ShareModel } from '../../../view_model/share_model';
import { endSessionOnServer } from './session_end';
import './account_cancel_page.css';

export const cancelNotice = `       尊敬的用户，在您申请注销流程前，请认真阅读《Orvane账号注销协议》(以下简称“本协议”)，在同意全部内容后，按照注销操作指引点击进行下一步操作。如您在注销后需要再次使用我们的服务的，欢迎您使用其他手机号码或其他方式重新注册。
提请您注意，在您的Orvane账号注后
1、账号一旦注销，您将无法登录、使用该账号(也包括无法再使用第三方登录方式)，也就是说您将无法再以此账号登录/使用/继续使用我们的所有产品与服务；
2、账号一旦注销，您曾通过该账号登录、使用的产品与服务下的所有内容、信息、数据将会被全部删除或匿名化处理，您也无法再访可、获取、继续使用，主要包括：
该账号下的个人资料(例如：头像、昵称)及绑定信息(例如：绑定手机号邮箱)
该账号下的您自主上传的企业认证信息
该账号曾获取的所有内容(例如：会员权益、报告、收藏、监控等)
其他有关该账号获取或者发布的所有内容、信息、数据、记录。
3、您同意通过注销账号的方式放弃该账号在使用期间已产生的但未消耗完毕的权益，账号旦注销，我们将会对该账号下的全部权益做清除处理，主要包括：
您尚未到期的各类VP会员权益
您尚未使用的积分、卡券、优惠券、代金券等
您已经购买的未到期的服务内容。
4、账号一旦注销，将无法恢复(即使您在注销后以相同手机号码再次向我们申请注册Orvane账号，此时该账号将默认为注销账号)。
如何注销Orvane账号？
       您需按照我们提供的注销流程，在相关功能页面进行注销操作。在您完成上述步骤后，为保障您的账号安全和财产权益，我们需要进行简单的身份验证以确保您真的是账号的有权使用人，在您成功完成上述身份验证后，该账号将被永久注销。
     如在账号注销过程中有任何问题您无法处理的或在处理过程中有任何疑惑的，可联系Orvane客服协助处理。
     本协议之效力、解释与履行均适用中华人民共和国法律。因本协议产生之争议，双方应友好协商解決，如果双方无法协商一致，协议任何一方可去法院起诉解決。
`;

/** The iOS-style confirmation: true only for "确定"; a system back closes it with nothing sent. */
export async function confirmCancel(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: <span className="cancel-confirm-title">确定要注销吗?</span>,
    actions: [
      [
        {
          key: 'cancel',
          text: <span className="cancel-confirm-back">取消</span>,
          value: false,
        },
        { key: 'ok', text: <span className="cancel-confirm-ok">确定</span>, value: true },
      ],
    ],
  }).result;
  return answer === true;
}

/**
 * "确认注销": after the confirmation, asks the server to delete the account; once it has (its
 * consent, or, after an answer that never came, its not knowing the session any more) the device
 * forgets the mobile and the token, the page closes with true and the logout is announced.
 */
export async function _clickSureBtn(close: (value: boolean) => void, confirm = confirmCancel): Promise<void> {
  if (!(await confirm())) return;
  await endSessionOnServer(
    () => request('api/passport/del_user', {}, ignoreData),
    async () => {
      showToast('注销账号成功');
      const share = ShareModel.instance;
      await share.setMobile('');
      await share.setToken('');
      close(true);
      share.eventBus.fire(new Login_event('fail'));
    },
  );
}

/** The notice on cancelling an account, and the cancellation itself. */
export function AccountCancelPage() {
  const page = usePage();
  // One confirmation at a time: a double tap opens one alert.
  const running = useRef(false);
  const sure = () => {
    if (running.current) return;
    running.current = true;
    void _clickSureBtn((v) => page.pop(v)).finally(() => {
      running.current = false;
    });
  };
  return (
    <>
      <CommonAppBar title="账号注销" leading={undefined} />
      <div className="cancel-body">
        <div className="cancel-notice">{cancelNotice}</div>
        <button type="button" onClick={sure} className="cancel-sure">
          确认注销
        </button>
      </div>
    </>
  );
}

/** Opens the cancellation; answers true once the account is cancelled. */
export function openAccountCancelPage(): Promise<boolean | undefined> {
  return navigator.push<boolean>({ build: () => <AccountCancelPage /> });
}
