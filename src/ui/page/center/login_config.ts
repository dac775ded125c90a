import { settings } from '../../../config/settings';
import {
  accent,
  backgroundColor,
  oneClickWebStatusBar,
  privacyLinkColor,
  privacyTextColor,
  proseTextColor,
  textColor,
  textSecondaryColor,
} from '../../../utils/color/color_tool';

/**
 * The one-click login SDK's page configuration, handed to the SDK at start-up. The keys are spelled
 * as the SDK reads them ("checkboxHidden" but "checkBoxWH"). The order of the two custom icons is a
 * contract with the login flow: the SDK reports a tap with the icon's index, 0 WeChat, 1 SMS code.
 * SDK debug output follows the build: it could carry the login token into the device log.
 */
export function getConfig(): Record<string, unknown> {
  const h5 = settings.h5BaseUrl;
  return {
    isDialog: false,
    isDebug: settings.debug,
    customPageBackgroundLyout: true,
    statusBarColor: backgroundColor,
    statusBarHidden: false,
    statusBarUIFlag: 1,
    lightColor: true,

    navColor: backgroundColor,
    navText: '',
    navTextColor: textColor,
    navTextSize: 17,
    navReturnImgPath: 'assets/images/ali@2x.png',
    navReturnHidden: false,
    navReturnImgWidth: 44,
    navReturnImgHeight: 44,
    navHidden: false,

    webViewStatusBarColor: oneClickWebStatusBar,
    webNavColor: backgroundColor,
    webNavTextColor: textColor,
    webNavTextSize: 18,
    bottomNavColor: backgroundColor,

    logoHidden: false,
    logoImgPath: 'assets/images/logo@2x.png',
    logoWidth: 70,
    logoHeight: 70,
    logoOffsetY: 40,
    logoScaleType: 'CENTER',
    sloganHidden: true,
    sloganText: '欢迎登录Orvane',
    sloganTextColor: proseTextColor,
    sloganTextSize: 20,
    sloganOffsetY: 150,

    numberColor: accent,
    numberSize: 19,
    numFieldOffsetY: 145,
    numberFieldOffsetX: 0,
    numberLayoutGravity: 0,

    logBtnText: '本机号码一键登录/注册',
    logBtnTextColor: backgroundColor,
    logBtnTextSize: 18,
    logBtnWidth: 300,
    logBtnHeight: 48,
    logBtnMarginLeftAndRight: 33,
    logBtnBackgroundPath: '',
    logBtnOffsetY: 205,
    loadingImgPath: '',
    logBtnOffsetX: 0,
    logBtnLayoutGravity: 50,
    logBtnToastHidden: true,

    appPrivacyOne: `《Orvane用户协议》,${h5}agreement.html?app=1`,
    appPrivacyTwo: `《Orvane隐私政策》,${h5}privacy.html?app=1`,
    appPrivacyColor: `${privacyTextColor},${privacyLinkColor}`,
    privacyOffsetY: 560,
    privacyState: false,
    protocolGravity: 0,
    privacyTextSize: 11,
    privacyMargin: 20,
    privacyBefore: '登录即代表您同意',
    privacyEnd: '',
    checkboxHidden: true,
    checkBoxWH: 20,
    uncheckedImgPath: '',
    checkedImgPath: '',
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    protocolLayoutGravity: 10,
    privacyOffsetX: 0,

    changeBtnTitle: '',
    changeBtnTitleSize: 0,
    changeBtnTitleColor: textSecondaryColor,
    changeBtnIsHidden: true,
    switchAccHidden: true,
    switchAccText: '其他方式登录',
    switchAccTextColor: accent,
    switchAccTextSize: 15,
    switchOffsetY: 10,

    customThirdImgPaths: 'assets/share/weixin.png,assets/images/btn_verificationcode@2x.png',
    customThirdImgWidth: 50,
    customThirdImgHeight: 50,
    customThirdImgSpace: 30,
    customThirdImgOffsetY: 70,
    authPageActIn: 'in_activity,out_activity',
    authPageActOut: 'in_activity,out_activity',
  };
}
