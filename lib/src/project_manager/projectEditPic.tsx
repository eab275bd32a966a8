import { useRoute, type RouteProp } from '@react-navigation/native';

import { Progress } from '../../components/progress_state';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { project_info_model } from '../../utils/project_info_model';
import { realSuccess } from '../../utils/real_success';
import { UPLOAD_PRESETS } from '../../utils/uploadImg';
import { PictureGrid, type PictureGridMember } from './picture_grid';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The display data as the backend now has it; undefined after "请求出错". */
async function checkProject(): Promise<project_info_model | undefined> {
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) => ApiSerivce.instance.checkProject(context, () => undefined)),
  );
  if (outcome.kind === 'loggedOut') return undefined;
  try {
    if (outcome.kind === 'success' && outcome.data !== null) return project_info_model.fromJson(outcome.data);
  } catch (error) {
    trace(() => `display data not readable: ${errorText(error)}`);
  }
  Progress.flash('error', '请求出错', 1200);
  return undefined;
}

const carouselGrid: PictureGridMember<project_info_model> = {
  route: 'projectEditPic',
  title: '编辑图片',
  countText: (count) => `${count}/20张图片`,
  tileSuffix: '?imageView2/0/w/1200/h/800',
  toggleClearsSelection: true,
  preset: UPLOAD_PRESETS.projectEditPic,
  // The list of the display data handed over (the page's own copy), or of the page's own read.
  listOf: (info) => (info?.rotaryPictureList as string[] | null | undefined) ?? [],
  saveList: (context, _info, list) => ApiSerivce.instance.updateProjectPicture(context, list, () => undefined),
  reload: checkProject,
};

/** "编辑图片": the header carousel of the estate page. */
function ProjectEditPic() {
  const info = useRoute<RouteProp<RootStackParamList, 'projectEditPic'>>().params?.projectInfo ?? null;
  return <PictureGrid member={carouselGrid} source={info} />;
}

export const projectEditPic = ProjectEditPic;
