/*
 * Writes a company name and logo to the logged-in card through the API, then opens the company
 * settings page and checks that the title shows the name and that both preferences hold the
 * values.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, settle } from '../../testing/stack';
import { ApiSerivce } from '../../utils/api_service';
import { Preferences } from '../../utils/preferences';
import { companySet } from './companySet';

const DETAIL = '/visitingCard/app/cards/findVisitingCardDetail';

const kit = loggedInKitForFile();

beforeEach(async () => {
  await Preferences.current.setString('cardId', kit.standIn.account.accounts[0].card.visitingCardId);
  await Preferences.current.setString('company', null);
  await Preferences.current.setString('companyHeadimgurl', null);
  renderStack({ '/companySet': companySet });
});

async function opened() {
  await pushRoute('/companySet');
  await waitFor(() => expect(kit.requestsTo(DETAIL)).toHaveLength(1));
  // One detail request having gone out does not mean its callback has run. The title and both
  // preferences are set in that callback, so the answer has to be in before the test compares
  // anything.
  await requestsAnswered();
  await settle();
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}

test("the stand-in's card titles the company settings and leaves its company and logo for the other screens", async () => {
  await new Promise<void>((done) => void ApiSerivce.instance.updateCompanyConfig(null, '科凡置业', 'https://x/logo.png', () => done()));
  await opened();
  expect(screen.getByText('科凡置业')).toBeTruthy();
  expect(Preferences.current.getString('company')).toBe('科凡置业');
  expect(Preferences.current.getString('companyHeadimgurl')).toBe('https://x/logo.png');
});
