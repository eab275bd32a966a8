/*
 * Checks what happens when the chat key arrives late, by holding back the lookup's answer while
 * something else happens. With the detail still on top the chat opens with the customer's data;
 * after the user has gone back nothing may open. Chat is replaced by a stub whose parameters can
 * be read.
 */
import { act, screen } from '@testing-library/react-native';

import { IM_PEERS } from '../../../mock-server/data/im';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { customerRoutes } from './area';

const LOOKUP = '/visitingCard/app/user/findAppKeyByUserScanHistory';
// The card visitor "union_001", whose chat key the lookup answers.
const CARD_VISITOR = '6012';

const kit = loggedInKitForFile();

beforeEach(async () => {
  renderStack({ ...customerRoutes, Chat: DetailStub } as unknown as ScreenTable);
  await pushRoute('CustomerDeatil', { customerId: CARD_VISITOR, customerKind: 'MY_CUSTOMER' });
  // The chat button must be drawn and the detail's own requests answered before a test holds the
  // lookup.
  await screen.findByTestId('detail-chat');
  await requestsAnswered();
});

afterEach(() => {
  act(() => testOverlay.dismiss());
});

/** Taps the chat icon with the key lookup held back by the stand-in; `meanwhile` runs while it waits. */
async function chatWithLookupHeld(meanwhile: () => Promise<void>) {
  await kit.control.hold(LOOKUP);
  await press(screen.getByTestId('detail-chat'));
  // Waits until the lookup has reached the server, so that meanwhile runs while the answer is
  // truly outstanding.
  await kit.control.held(LOOKUP);
  await meanwhile();
  await kit.control.release(LOOKUP);
  await requestsAnswered();
  await settle();
}

test('a chat key answered while the detail is on top opens the chat with the customer', async () => {
  await chatWithLookupHeld(async () => undefined);
  expect(Navigator.routeNames()).toEqual(['/', 'CustomerDeatil', 'Chat']);
  expect(detailOpened()).toMatchObject({ identifier: IM_PEERS.zhang, nickname: '名片访客', unionId: 'union_001' });
});

test('a chat key answered after the user went back from the detail opens nothing over the screen below', async () => {
  await chatWithLookupHeld(async () => {
    await systemBack();
    expect(Navigator.routeNames()).toEqual(['/']);
  });
  // One recorded request proves that the tap did start a lookup; without this the unchanged routes
  // would also pass if nothing had been sent.
  expect(kit.requestsTo(LOOKUP)).toHaveLength(1);
  expect(Navigator.routeNames()).toEqual(['/']);
});
