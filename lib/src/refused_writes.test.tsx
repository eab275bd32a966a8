import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Progress } from '../components/progress_state';
import { BrandEntity } from '../entity/BrandEntity';
import { Navigator } from '../navigation/navigator';
import { loggedInKitForFile, logInGroupAdmin } from '../testing/logged_in_kit';
import { pushRoute, renderStack, settle } from '../testing/stack';
import { press, pressText, waitOutTapHold } from '../testing/taps';
import { ApiSerivce } from '../utils/api_service';
import { SpUtils } from '../utils/SpUtils';
import { customerRoutes } from './customer/area';
import { personCenterRoutes } from './personCenter/area';
import { visitorRoutes } from './visitor/area';

/**
 * A write that the backend refuses with a business code, answered by the stand-in's control:
 * the screen shows the refusal's message, and what it shows and holds stays as before.
 */

const kit = loggedInKitForFile();

// The group's administrator, whose project holds the brand and its projects.
beforeAll(() => logInGroupAdmin(kit));

beforeEach(() => {
  renderStack({ ...customerRoutes, ...personCenterRoutes, ...visitorRoutes });
});

const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
};
const open = async (...args: Parameters<typeof pushRoute>) => {
  await pushRoute(...args);
  await settle();
  await settle();
  // The screen's own load has answered before anything is refused.
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  await waitOutTapHold();
};

async function heldBrand(): Promise<BrandEntity> {
  let brand: BrandEntity | null = null;
  await ApiSerivce.instance.getBrandInfo(null, (data) => {
    brand = BrandEntity.fromJson(data as never);
  });
  return brand!;
}

const SOURCES = '/cvncrm/customer/customerSource';
const SOURCE_CHANGE = '/cvncrm/customer/editCustomerSource';
const BRAND_READ = '/visitingCard/app/brand/brandInformation';
const BRAND_SAVE = '/visitingCard/app/brand/editBrandInfo';
const PROJECT_PAGE = '/visitingCard/app/brand/brandProjectPage';

interface Row {
  /** Opens the screen. */
  open(): Promise<void>;
  /** The change that the backend refuses. */
  write(): Promise<void>;
  /** The endpoint of the write. */
  path: string;
  /** What the screen shows and holds, which the refusal leaves alone. */
  state(): unknown;
  /** The endpoint whose reading again would follow a change made; a form closes instead. */
  reload?: string;
}

const sourceList = () => [screen.getByText(/^共 \d+ 个来源$/).props.children, screen.queryAllByTestId(/^source-menu-/).length];
const openSources = async () => {
  const opened = await open('customerSourceSet');
  return opened;
};
const sourceMenu = async () => press(screen.getAllByTestId(/^source-menu-/)[0]);

const tagGroups = () => screen.queryAllByTestId(/^tag-group-\d+$/).map((row) => row.props.children);
const openTagGroups = async () => {
  // The tag groups are the demo project's.
  SpUtils.setStringSp('projectId', '2001');
  await open('customerTagList');
  await waitOutTapHold();
};
const formRoute = () => Navigator.routeNames().at(-1);

const ROWS: Record<string, Row> = {
  '来源设置: creating a name in use': {
    open: openSources,
    write: async () => {
      await pressText('新建来源');
      await type('展会');
      await pressText('确定');
    },
    path: SOURCE_CHANGE,
    state: sourceList,
    reload: SOURCES,
  },
  '来源设置: renaming': {
    open: openSources,
    write: async () => {
      await sourceMenu();
      await pressText('编辑来源名称');
      await type('老友介绍');
      await pressText('确定');
    },
    path: SOURCE_CHANGE,
    state: () => [sourceList(), screen.queryByText('老友介绍')],
    reload: SOURCES,
  },
  '来源设置: deleting': {
    open: openSources,
    write: async () => {
      await sourceMenu();
      await pressText('删除');
      await pressText('确定');
    },
    path: SOURCE_CHANGE,
    state: sourceList,
    reload: SOURCES,
  },
  '编辑品牌资料: a new name': {
    open: () => open('BrandInfoPage'),
    write: async () => {
      await press(screen.getByTestId('brand-name-row'));
      await type('科凡控股');
      await pressText('确定');
    },
    path: BRAND_SAVE,
    state: () => screen.getByTestId('brand-name').props.children,
    reload: BRAND_READ,
  },
  '品牌展示图: deleting the banner': {
    open: async () => open('BrandDisplayImagePage', { brand: await heldBrand() } as never),
    write: async () => {
      await press(screen.getByTestId('banner-preview'));
      await pressText('删除');
      await pressText('确定');
    },
    path: BRAND_SAVE,
    state: () => screen.getByTestId('banner-picture').props.uri,
    reload: BRAND_READ,
  },
  '首页轮播图: deleting a picture': {
    open: async () => open('EditWheelImagePage', { brand: await heldBrand() } as never),
    write: async () => {
      await press(screen.getByTestId('wheel-0'));
      await pressText('删除');
    },
    path: BRAND_SAVE,
    state: () => screen.queryAllByTestId(/^wheel-\d+$/).length,
    reload: BRAND_READ,
  },
  '项目展示: hiding a project': {
    open: async () => {
      await open('ProjectDisplayPage');
      await press(screen.getByTestId('project-tab-1'));
    },
    write: async () => {
      await press(screen.getByTestId('project-2-more'));
      await pressText('隐藏');
    },
    path: '/visitingCard/app/project/updateProjectHidden',
    state: () => screen.getByTestId('project-count').props.children,
    reload: PROJECT_PAGE,
  },
  '项目展示: recommending a project': {
    open: async () => {
      await open('ProjectDisplayPage');
      await press(screen.getByTestId('project-tab-1'));
    },
    write: async () => {
      await press(screen.getByTestId('project-2-more'));
      await pressText('设为推荐');
    },
    path: '/visitingCard/app/project/updateProjectRecommend',
    state: () => screen.queryAllByTestId(/^project-\d+-badge$/).length,
    reload: PROJECT_PAGE,
  },
  '项目展示: moving a project down': {
    open: () => open('ProjectDisplayPage'),
    write: async () => {
      await press(screen.getByTestId('project-0-more'));
      await pressText('下移');
    },
    path: '/visitingCard/app/project/sortProjectRecommend',
    state: () => screen.getByTestId('project-count').props.children,
    reload: PROJECT_PAGE,
  },
  '标签分组: renaming a group': {
    open: openTagGroups,
    write: async () => {
      await press(screen.getByTestId('tag-group-menu-0'));
      await pressText('编辑分组名称');
      await type('新名字');
      await pressText('确定');
    },
    path: '/cvncrm/customerTagGroup/editTagGroup',
    state: tagGroups,
    reload: '/cvncrm/customerTagGroup/selectTagGroup',
  },
  '标签分组: deleting a group': {
    open: openTagGroups,
    write: async () => {
      await press(screen.getByTestId('tag-group-menu-0'));
      await pressText('删除');
      await pressText('确定');
    },
    path: '/cvncrm/customerTagGroup/deleteTagGroup',
    state: tagGroups,
    reload: '/cvncrm/customerTagGroup/selectTagGroup',
  },
  '编辑客户: saving': {
    open: () =>
      open('addCustomerHand', {
        customerId: '5001',
        name: '张伟',
        phone: '13912340001',
        gender: '0',
        source: '自然到访',
        sourceId: 1,
        note: '',
      }),
    write: () => press(screen.getByTestId('bar-save')),
    path: '/cvncrm/customer/saveCustomerInfo',
    state: formRoute,
  },
  '设置备注: saving': {
    open: () => open('visitorAddNote', { visitingCardId: 'VC5003', unionId: 'u-1', remark: '老王', description: '' }),
    write: () => press(screen.getByTestId('bar-save')),
    path: '/visitingCard/app/user/saveUserScanHistoryRemark',
    state: formRoute,
  },
};

test.each(Object.keys(ROWS))('%s refused with a business code shows its message and changes nothing', async (name) => {
  const row = ROWS[name];
  await row.open();
  const before = row.state();
  const top = Navigator.routeNames().at(-1);
  const reads = row.reload === undefined ? 0 : kit.requestsTo(row.reload).length;
  await kit.control.fail(row.path, { kind: 'code', code: '1028', msg: '已被占用' });
  await row.write();
  await waitFor(() => expect(kit.requestsTo(row.path)).toHaveLength(1));
  await settle();
  expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '已被占用' });
  if (row.reload !== undefined) expect(kit.requestsTo(row.reload)).toHaveLength(reads);
  expect(Navigator.routeNames().at(-1)).toBe(top);
  expect(row.state()).toEqual(before);
});
