import { Progress } from '../components/progress_state';
import { PlatformException, setMethodStandIn } from '../platform/channels';
import { WECHAT_CHANNEL } from './cvnwechat/cvnwechat';
import { installWechatStandIn } from './cvnwechat/standin';
import { installRemoteTimStandIn, installTimStandIn } from './tim_standin';

/** What a build without WeChat's native module says when the user shares to WeChat. */
export const WECHAT_UNAVAILABLE = '当前版本不支持微信分享';
/** What a build without the IM SDK says when the user opens or writes a chat. */
export const IM_UNAVAILABLE = '当前版本不支持消息功能';
/** The platform error code a missing feature answers with. */
export const UNAVAILABLE_CODE = 'UNAVAILABLE';

const IM_CHANNEL = 'tim_method';
const UNAVAILABLE_SHOWN_MS = 2000;

/**
 * Answers every call of `channel` with the platform error `UNAVAILABLE_CODE`; a call the user
 * asked for (`asked`) also says so on screen. Calls the app makes by itself stay quiet.
 */
function installUnavailable(channel: string, text: string, asked: readonly string[]): void {
  setMethodStandIn(channel, (method) => {
    if (asked.includes(method)) Progress.flash('info', text, UNAVAILABLE_SHOWN_MS);
    throw new PlatformException(UNAVAILABLE_CODE, text);
  });
}

/**
 * What answers the IM and WeChat channels where the build has no native module of theirs
 * (the native module, when there is one, always answers first). The stand-in's builds
 * (`Settings.standInBuild`) get our stand-ins: in the browser, the stand-in backend's IM
 * service at `imUrl` unless that is off. Any other build (a release) says that the feature
 * is not available rather than pretending to share or chat.
 */
export function installChannelAnswers(build: { standIns: boolean; web: boolean; imUrl: string | null }): void {
  if (build.standIns) {
    if (build.web && build.imUrl !== null) installRemoteTimStandIn(build.imUrl);
    else installTimStandIn();
    installWechatStandIn();
    return;
  }
  installUnavailable(WECHAT_CHANNEL, WECHAT_UNAVAILABLE, ['send', 'shareweb']);
  installUnavailable(IM_CHANNEL, IM_UNAVAILABLE, ['getMessages', 'sendTextMessages']);
}
