import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RECEPTION_DETAIL_PATHS } from '../../mock-server/routes/reception_detail';

import { Navigator } from '../navigation/navigator';
import { loggedInKitForFile } from '../testing/logged_in_kit';
import { pushOfTop, pushRoute, renderStack, requestsAnswered, settle } from '../testing/stack';
import { press, pressAtOnce, tap, waitOutTapHold, withinTapHold } from '../testing/taps';
import type { RouteName } from '../navigation/routes';
import { customerRoutes } from './customer/area';
import { loginRoutes } from './login/area';
import { personCenterRoutes } from './personCenter/area';
import { visitorRoutes } from './visitor/area';
import { visitor } from './visitor/visitor';
import { workbenchRoutes } from './workbench/area';
import { showChooseFaceDialog } from './workbench/ChooseFaceDialog';

type Node = ReturnType<typeof screen.getByText>;

// A double tap is two taps, a moment apart: the second lands where the first tap's route
// came or went. Each row makes the first tap and then the second where a finger would
// land it; the second must land nowhere.
const kit = loggedInKitForFile();

beforeEach(() => {
  renderStack({
    ...customerRoutes,
    ...loginRoutes,
    ...personCenterRoutes,
    ...visitorRoutes,
    ...workbenchRoutes,
    // The visitors tab, on a route of its own here.
    ...({ visitorTab: visitor } as object),
  });
});

afterEach(async () => {
  await kit.control.release('/cvncrm/customer/deleteSetCustomer');
  // A screen's own loads (the visitor's phone) may still be out; their answers land inside act.
  await requestsAnswered();
  Navigator.replaceAll('/');
  await settle();
});

const hidden = { includeHiddenElements: true };
const top = () => Navigator.routeNames().at(-1);
const count = (name: string) => Navigator.routeNames().filter((n) => n === name).length;

/** Opens the route and waits until `ready` is drawn, then as long as a person looks before tapping. */
async function open(name: RouteName, params: unknown, ready: () => Promise<unknown>) {
  await pushRoute(name, params as never);
  await ready();
  await waitOutTapHold();
}

interface Row {
  name: string;
  /** Up to the first tap. */
  before: () => Promise<void>;
  first: () => Node;
  /** What the second tap would land on, once the first has run. */
  second: () => Node;
  /** What must (not) have happened. */
  after: () => void;
}

const rows: Row[] = [
  {
    name: 'the visitor detail\'s "备注": the second tap would save the editor unchanged',
    before: () => open('/visitorDetail', { unionId: 'visitor_001', browseData: 3 }, () => screen.findByTestId('visitor-remark')),
    first: () => screen.getByTestId('visitor-remark'),
    second: () => screen.getByText('保存'),
    after: () => {
      expect(top()).toBe('visitorAddNote');
      expect(kit.requests.filter((r) => r.path.includes('Remark') || r.path.includes('remark'))).toEqual([]);
    },
  },
  {
    name: 'a visitor row\'s "置为客户": the second tap would open a second form',
    before: () => open('visitorTab' as RouteName, undefined, () => screen.findAllByTestId('visitor-make-customer')),
    first: () => screen.getAllByTestId('visitor-make-customer')[0],
    second: () => screen.getAllByTestId('visitor-make-customer', hidden)[0],
    after: () => expect(count('addVisitorHand')).toBe(1),
  },
  {
    name: 'the visitor detail\'s "置为客户": the second tap would open a second form',
    before: () => open('/visitorDetail', { unionId: 'visitor_001', browseData: 3 }, () => screen.findByTestId('visitor-make-customer')),
    first: () => screen.getByTestId('visitor-make-customer'),
    second: () => screen.getByTestId('visitor-make-customer', hidden),
    after: () => expect(count('addVisitorHand')).toBe(1),
  },
  {
    name: 'a new-visitor row: the second tap would open a second visitor detail',
    before: () =>
      open(
        'srAddVisitor',
        { authorityIds: 'u-1001', account: '13800138000', time: 'week', sourceType: '', clickable: true },
        () => screen.findAllByTestId('new-visitor-row'),
      ),
    first: () => screen.getAllByTestId('new-visitor-row')[0],
    second: () => screen.getAllByTestId('new-visitor-row', hidden)[0],
    after: () => expect(count('/visitorDetail')).toBe(1),
  },
  {
    name: 'a card text row: the second tap would close its input dialog by the dimmed backdrop',
    before: () => open('/editCard', undefined, () => screen.findByTestId('card-name')),
    first: () => screen.getByTestId('card-name'),
    second: () => screen.getByTestId('input-dim'),
    after: () => expect(screen.getByTestId('input-field')).toBeTruthy(),
  },
  {
    name: 'the picture viewer\'s delete: the second tap would publish the moment',
    before: async () => {
      await open('/addMoment', { content: '1' }, () => screen.findByTestId('moment-input'));
      fireEvent.changeText(screen.getByTestId('moment-input'), '周末样板间开放');
      await open('/imageViewer', { content: 'file:///pictures/one.png' }, () => screen.findByTestId('viewer-picture'));
    },
    first: () => screen.getByLabelText('删除'),
    second: () => screen.getByText('发布'),
    after: () => {
      expect(top()).toBe('/addMoment');
      expect(kit.requestsTo('/visitingCard/app/recent/save')).toEqual([]);
    },
  },
  {
    name: 'the publish page\'s "取消": the second tap would close the feed',
    before: async () => {
      await open('/moment', undefined, () => screen.findByLabelText('发布动态'));
      await open('/addMoment', { content: '1' }, () => screen.findByTestId('moment-input'));
    },
    first: () => screen.getByText('取消'),
    second: () => screen.getAllByLabelText('返回').at(-1)!,
    after: () => expect(top()).toBe('/moment'),
  },
  {
    name: 'the customer detail\'s delete question, answered late: the second tap would open the follow record',
    before: async () => {
      await open('CustomerDeatil', { customerId: '6010', type: '', customerKind: 'MY_CUSTOMER' }, () =>
        screen.findAllByTestId(/^follow-\d/),
      );
      await press(screen.getByTestId('detail-more'));
      await press(screen.getByText('删除'));
      await screen.findByText('确定要删除该客户?');
      await waitOutTapHold();
      await kit.control.hold('/cvncrm/customer/deleteSetCustomer');
    },
    first: () => screen.getByText('确认'),
    second: () => screen.getAllByTestId(/^follow-\d/)[0],
    after: () => expect(count('customerFollowDetail') + count('NewFellowRecordDetails')).toBe(0),
  },
];

test.each(rows)('$name', async ({ before, first, second, after }) => {
  await before();
  await withinTapHold(async () => {
    expect(await tap(first())).toBe(true);
    expect(await tap(second())).toBe(false);
    after();
  });
});

/** Two taps before the first one's route has come: a phone can take both while the screen is still there. */
async function twoQuickTaps(element: () => Node) {
  await pressAtOnce(element(), element());
}

test('the face chooser\'s "确认" asks the match question once; the double tap\'s second tap does not dismiss it', async () => {
  const capture = { id: 7, arriveTime: '2024-05-06 12:00:10', faceToken: 't7', visitImageUrl: 'http://pic/7.png', customerType: '1', newFace: false };
  kit.script(RECEPTION_DETAIL_PATHS.recordQuery, () => ({ body: { code: 0, msg: '成功', data: { data: [capture] } } }));
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = showChooseFaceDialog(pushOfTop(), { arriveTime: '2024-05-06 12:00:00', newFaceOnly: false, detailId: 5, orderId: 9, updateDate: 'u' });
  });
  await screen.findByTestId('capture-mark-7');
  await press(screen.getByTestId('capture-mark-7'));

  await withinTapHold(async () => {
    await twoQuickTaps(() => screen.getByTestId('choose-face-confirm'));
    expect(count('NewConfirmFaceInfoDialog')).toBe(1);
    expect(top()).toBe('NewConfirmFaceInfoDialog');
    expect(await tap(screen.getByTestId('confirm-face-outside'))).toBe(false);
    expect(top()).toBe('NewConfirmFaceInfoDialog');
  });

  await press(screen.getByText('正确并添加客户'));
  await expect(result).resolves.toMatchObject({ id: 7 });
});

test('the project selection\'s "确认" runs the login once', async () => {
  await kit.control.fail('/auth/menu', { kind: 'code', code: 9, msg: '菜单异常' });
  await open(
    '/selectProject',
    {
      dataList: [
        { id: '2001', name: '滨江壹号', type: 'Project' },
        { id: '3001', name: '科凡地产集团', type: 'Group' },
      ],
      userId: '10002',
      Lparams: { phoneNumber: '13900139000', password: 'pw', code: 'pw', sysCode: 'card' },
      cookie: '',
    },
    () => screen.findByText('滨江壹号'),
  );
  await press(screen.getByText('滨江壹号'));
  await twoQuickTaps(() => screen.getByText('确认'));
  await settle();
  await waitFor(() => expect(kit.requestsTo('/auth/menu')).toHaveLength(1));
  await settle();
  expect(kit.requestsTo('/auth/menu')).toHaveLength(1);
});
