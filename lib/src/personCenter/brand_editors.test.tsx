/*
 * Walks from the display materials page into its carousel and banner editors and back, with
 * requests going to the logged-in kit. Assertions are made on the screen, on the route on top of
 * the stack and on the bodies of the saves. Since each save carries the complete brand, an editor
 * opened with an old copy would bring deleted pictures back, and the first test is built to catch
 * that.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { loggedInKitForFile, logInGroupAdmin } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { personCenterRoutes } from './area';

/**
 * The display materials and their two editors against the stand-in's brand of 科凡地产: a
 * banner and three carousel pictures. Both editors save the whole brand.
 */
const kit = loggedInKitForFile();

const BRAND_READ = '/visitingCard/app/brand/brandInformation';
const BRAND_SAVE = '/visitingCard/app/brand/editBrandInfo';

beforeAll(() => logInGroupAdmin(kit));

beforeEach(() => {
  renderStack(personCenterRoutes);
});

// Requests are waited for before the overlay is dismissed, so a late answer cannot raise one that
// the next test would meet.
afterEach(async () => {
  await requestsAnswered();
  testOverlay.dismiss();
});

const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1].name;
};
/**
 * Saves come in sending order, so index 2 is the third save of the test.
 */
const saves = () => kit.requestsTo(BRAND_SAVE).map((r) => r.json as { bannerPath: string; brandRepeatPics: unknown[] });

/**
 * Waiting for the count of three makes sure the first read has arrived before a test taps a row.
 */
async function openDisplayed() {
  await pushRoute('DisplayedInfoPage');
  await waitFor(() => expect(screen.getByTestId('wheel-row-status')).toHaveTextContent('已添加3'));
}

/**
 * The caller passes the number of saves already sent. Deleting tile 0 works repeatedly because the
 * remaining pictures move up.
 */
async function deleteFirstPicture(savesBefore: number) {
  await press(screen.getByTestId('wheel-0'));
  await press(screen.getByText('删除'));
  await waitFor(() => expect(saves()).toHaveLength(savesBefore + 1));
  await requestsAnswered();
}

describe('the display materials hand their editors only the brand of their newest read', () => {
  test('after two carousel deletions and a failed read, the page shows its failure; after the retry the banner save keeps one picture', async () => {
    await openDisplayed();
    await press(screen.getByTestId('wheel-row'));
    expect(topRoute()).toBe('EditWheelImagePage');
    await deleteFirstPicture(0);
    await deleteFirstPicture(1);
    expect(saves().map((s) => s.brandRepeatPics.length)).toEqual([2, 1]);

    // The failure is limited to one read, so the retry further down gets through.
    await kit.control.fail(BRAND_READ, { kind: 'status', status: 500 }, { times: 1 });
    await systemBack();
    await screen.findByText('品牌资料加载失败');
    expect(screen.queryByText('已添加3')).toBeNull();
    // Nothing to open an editor on: the rows are not there.
    expect(screen.queryByTestId('banner-row')).toBeNull();

    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('wheel-row-status')).toHaveTextContent('已添加1'));
    await press(screen.getByTestId('banner-row'));
    expect(topRoute()).toBe('BrandDisplayImagePage');
    await press(screen.getByTestId('banner-preview'));
    await press(screen.getByText('删除'));
    await press(screen.getByText('确定'));
    await waitFor(() => expect(saves()).toHaveLength(3));
    expect(saves()[2].bannerPath).toBe('');
    // Three pictures less two deletions leave one; the brand of the first read would have sent
    // three.
    expect(saves()[2].brandRepeatPics).toHaveLength(1);
  });

  test('while the first read is held, a row opens no editor', async () => {
    // The hold is set before the page opens, otherwise its first read could be answered before the
    // tap.
    await kit.control.hold(BRAND_READ);
    await pushRoute('DisplayedInfoPage');
    await kit.control.held(BRAND_READ);
    await press(screen.getByTestId('banner-row'));
    expect(topRoute()).toBe('DisplayedInfoPage');
    await kit.control.release(BRAND_READ);
    await waitFor(() => expect(screen.getByTestId('wheel-row-status')).toHaveTextContent('已添加3'));
    await press(screen.getByTestId('wheel-row'));
    expect(topRoute()).toBe('EditWheelImagePage');
  });
});
