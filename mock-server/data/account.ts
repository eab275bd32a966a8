/** Seeded demo data of the account family: one consultant with one project and a card. */

export const DEMO_USER = {
  id: '10001',
  name: '陈晓',
  account: '13800138000',
  phone: '13800138000',
  owner: '1',
  state: 'Enable',
  createTime: '2023-03-01 09:00:00',
};

export const DEMO_PROJECTS = [
  {
    id: '2001',
    name: '滨江壹号',
    owner: '1',
    type: 'Project',
    state: 'Enable',
    createTime: '2023-03-01 09:00:00',
    account: 'bjyh2001',
  },
];

/** The top-level menu titles the app turns into its switches, with one it ignores. */
const MENU_TITLES = ['企业名片管理', '推广', '管理中心', '智慧案场', '数据看板'];

export const DEMO_MENU = MENU_TITLES.map((title, index) => ({
  title,
  code: `M${index + 1}`,
  path: `/menu/${index + 1}`,
  menuId: String(100 + index),
  sub: [],
}));

export const DEMO_ORG = { id: '1', name: '科凡地产', logo: '' };

export const DEMO_SWITCH_FLAGS = { visitingCardFlag: '1', arriveFlag: '1' };

export const DEMO_CARD = {
  id: '5001',
  account: 'bjyh2001',
  name: '陈晓',
  headimgurl: '',
  visitingCardId: 'VC5001',
  appKey: 'im_10001',
  appSign: 'demo-user-signature',
  companyHeadimgurl: '',
  company: '科凡地产',
  smallProgramUrl: '',
  openId: '',
  position: '置业顾问',
  companyId: '1',
  telePhone: '13800138000',
  address: '杭州市滨江区江南大道 1 号',
  wechatNum: 'chenxiao_demo',
  companyMiniprogramUrl: '',
  personMiniprogramUrl: '',
  isAdmin: '0',
  isOpenAnswer: '1',
  introduction: '您好，我是滨江壹号的置业顾问陈晓。',
};

/** The card's completeness in percent. */
export const DEMO_INTEGRITY = 85;

/** The installed version of the app: no update is offered. */
export const DEMO_APP_VERSION = { appVersion: '1.0.0', updateContent: '', downUrl: '' };

export const DEMO_TEAMS = [
  { id: '301', name: '销售一组', projectId: '2001', code: 'T1', createTime: '2023-03-02 10:00:00' },
  { id: '302', name: '销售二组', projectId: '2001', code: 'T2', createTime: '2023-03-02 10:05:00' },
];

export const DEMO_EMPLOYEES = [
  { id: '10001', name: '陈晓', orgId: '301', state: 'Enable' },
  { id: '10002', name: '王磊', orgId: '301', state: 'Enable' },
  { id: '10003', name: '李娜', orgId: '302', state: 'Enable' },
];

/** App users behind the IM conversations and card visits. */
export const DEMO_APP_USERS = [
  { appKey: 'wx_u_001', unionId: 'union_001', nickName: '张先生', avatarUrl: '', phone: '13900000001' },
  { appKey: 'wx_u_002', unionId: 'union_002', nickName: '刘女士', avatarUrl: '', phone: null },
];
