/*
 * Runs the customer and project screens against a controllable backend and tries to leave each
 * page while its write is unanswered. `INSTANCES` describes two forms by their steps, and one
 * shared test takes each through opening, filling, holding the write, trying to leave, and
 * releasing it. The last test does the same for a page that saves a single field in place and
 * stays open afterwards. The order matters throughout: a path is held before the save that
 * requests it, and the attempts to leave come after the request has arrived.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import type { ScreenTable } from '../navigation/AppStack';
import { Navigator } from '../navigation/navigator';
import { loggedInKitForFile } from '../testing/logged_in_kit';
import { pushRoute, renderStack, systemBack } from '../testing/stack';
import { press, pressText, waitOutTapHold } from '../testing/taps';
import { Preferences } from '../utils/preferences';
import { customerRoutes } from './customer/area';
import { CustomerList } from './customer/customerList';
import { projectManagerRoutes } from './project_manager/area';

/**
 * A write that the user tries to leave before it has answered, held by the stand-in's
 * control: the system back and the page's own close do nothing until the answer, which then
 * closes the page, and the opener shows what was written.
 */

const kit = loggedInKitForFile();

// The saved ids and name stand for a chosen consultant and project, and are written before the
// stack is rendered so that the screens find them when they open.
beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('cccId', 'c-1001');
  await prefs.setString('consultantName', '陈晓');
  await prefs.setString('projectId', '2001');
  renderStack({ ...customerRoutes, ...projectManagerRoutes, customerTab: CustomerList } as unknown as ScreenTable);
});

// Wrapped in `act` because dismissing the overlay updates components that may still be mounted.
afterEach(() => {
  act(() => testOverlay.dismiss());
});

/**
 * Fills a row that is edited in an input of its own: a tap on the row opens it, the text goes into
 * `input-field`, and 确定 confirms it.
 */
const enter = async (rowTestID: string, text: string) => {
  await press(screen.getByTestId(rowTestID));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
  await pressText('确定');
};
const top = () => Navigator.routeNames().at(-1);

/**
 * One form seen from its opener, as the steps and names the shared test needs. The steps are
 * called in the order `open`, `fill`, `save`, `close`, `written`.
 */
interface Instance {
  /** Opens the opener and shows what it holds before the write. */
  open(): Promise<void>;
  /** Opens the form from the opener and fills it, up to its save. */
  fill(): Promise<void>;
  /**
   * Has to resolve while the write is still held, because the test goes on to try to leave before
   * the answer.
   */
  save(): Promise<void>;
  /** The form's own way back on its bar. */
  close(): Promise<void>;
  /**
   * The request path of the write, used to hold and release it and to count how often it was sent.
   */
  path: string;
  /**
   * The route expected on top as long as the write is unanswered.
   */
  form: string;
  /**
   * The route expected on top once the answer has closed the form.
   */
  opener: string;
  /** What the opener shows once the write has landed. */
  written(): void;
}

/**
 * The keys become the test names. Each `written` looks for something that differs from what the
 * opener showed before, so a list that was not refreshed fails.
 */
const INSTANCES: Record<string, Instance> = {
  '"添加客户" from the customer list': {
    open: async () => {
      await pushRoute('customerTab' as never);
      await waitFor(() => expect(screen.getByText('共 45 位客户')).toBeTruthy());
    },
    fill: async () => {
      await press(screen.getByLabelText('添加客户'));
      await waitFor(() => expect(screen.getByText('添加客户')).toBeTruthy());
      await enter('row-姓名', '周一');
      await enter('row-电话', '13800001234');
      await press(screen.getByTestId('row-性别'));
      await press(within(screen.getByTestId('action-sheet')).getByText('女'));
      await press(screen.getByTestId('row-来源'));
      await pressText('老带新');
      await pressText('确定');
    },
    save: () => press(screen.getByTestId('bar-save')),
    close: () => pressText('取消'),
    path: '/cvncrm/customer/saveCustomerInfo',
    form: 'addCustomerHand',
    opener: 'customerTab',
    // One more than the 45 customers that `open` waited for.
    written: () => expect(screen.getByText('共 46 位客户')).toBeTruthy(),
  },
  'a house type edited from its list': {
    open: async () => {
      await pushRoute('project_apartment');
      await waitFor(() => expect(screen.getByText('共2个户型')).toBeTruthy());
    },
    fill: async () => {
      await press(screen.getByTestId('content-card-0'));
      await pressText('编辑');
      // The area typed here is the 120 that `written` looks for on the list's card.
      await enter('editor-row-2', '120');
    },
    save: () => press(screen.getByLabelText('提交')),
    close: () => press(screen.getByLabelText('返回')),
    path: '/visitingCard/app/project/saveMainHouse',
    form: 'add_apartment',
    opener: 'project_apartment',
    written: () => expect(screen.getByText('建筑面积：约 120 m²')).toBeTruthy(),
  },
};

test.each(Object.entries(INSTANCES))('%s: left by the system back and the bar while held, it closes on its answer and the opener shows it', async (_, row) => {
  await row.open();
  await row.fill();
  // Loading started by the form must be over first, so that the progress seen further down belongs
  // to the save.
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  expect(top()).toBe(row.form);
  // Held before the save; otherwise the answer could come, and close the form, before anyone tried
  // to leave.
  await kit.control.hold(row.path);
  await waitOutTapHold();
  await row.save();
  // Waits for the request to arrive, so both attempts to leave fall within the running write.
  await kit.control.held(row.path);
  await systemBack();
  await row.close();
  expect(top()).toBe(row.form);
  // Neither attempt took the loading display away, and the form is still on top.
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await kit.control.release(row.path);
  await waitFor(() => expect(top()).toBe(row.opener));
  await waitFor(row.written);
  // Trying to leave must not send the write a second time.
  expect(kit.requestsTo(row.path)).toHaveLength(1);
});

// This page has no save button: confirming the input in `enter` sends the write.
test("the estate information's save holds its page's arrow until it has answered; the page then shows it and tells its opener", async () => {
  const path = '/visitingCard/app/project/saveEstateInformation';
  // `result` is the promise of the pushed route, kept here because its value is checked after the
  // page has closed.
  const { result } = await pushRoute('buildingInfo');
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  await kit.control.hold(path);
  await enter('building-value-0', '滨江壹号二期');
  await kit.control.held(path);
  await press(screen.getByLabelText('返回'));
  expect(top()).toBe('buildingInfo');
  await kit.control.release(path);
  await waitFor(() => expect(screen.getByTestId('building-value-0')).toHaveTextContent('滨江壹号二期'));
  // The arrow works again only after the save's progress has gone, so the second tap waits for
  // that.
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  await press(screen.getByLabelText('返回'));
  // `true` is how the page tells its opener that something was changed.
  await expect(result).resolves.toBe(true);
});
