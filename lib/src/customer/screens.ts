import type { AreaScreens } from '../../navigation/lazy_area';
import { customerSetAddTag } from './.customerSetAddTag';
import { customerAddTag } from './customerAddTag';
import { customerChoseSourceDialog } from './customerChoseSourceDialog';
import { CustomerDeatil } from './customerDetail';
import { CustomerGroup } from './customerGroup';
import { CustomerList } from './CustomerList';
import { customerRelationService } from './customerRelationService';
import { customerSourceSet, SourceDeleteAlert } from './customerSourceSet';
import { customerTagGroupInfo } from './customerTagGroupInfo';
import { customerTagList, TagGroupDeleteAlert } from './customerTagList';
import { GroupBottom } from './groupBottom';
import { GroupBottomSearch } from './groupbottomsearch';
import { moreBottom } from './moreBottom';

export const screens = {
  CustomerDeatil,
  customerSourceSet,
  CustomerGroup,
  customerChoseSourceDialog,
  SourceDeleteAlert,
  customerMoreBottom: moreBottom,
  GroupBottom,
  GroupBottomSearch,
  customerAddTag,
  customerTagList,
  TagGroupDeleteAlert,
  customerTagGroupInfo,
  customerRelationService,
  customerSetAddTag,
} satisfies AreaScreens;

/** The home's "客户" tab. */
export const tabPage = CustomerList;
