import type { PushFromRoute } from '../../navigation/navigator';
import { AppConfig } from '../../utils/appConfig';
import { StringUtils } from '../../utils/StringUtils';

/** The sample face shown wherever a capture, visitor or customer has no picture. */
export function sampleFaceImageUrl(): string {
  return AppConfig.getDefaultHeadPic(AppConfig.serviceTypeUpdated);
}

/** The picture at `url`, or the sample face when there is none. */
export function faceOrSample(url: string | null | undefined): string {
  return StringUtils.isEmpty(url) ? sampleFaceImageUrl() : url;
}

/** Opens the zoomable viewer on a scene picture, as the face views all do. */
export function openScenePicture(push: PushFromRoute, imageUrl: string): void {
  void push('PhotoViewSimpleScreen', { imageUrl, heroTag: 'simple' });
}
