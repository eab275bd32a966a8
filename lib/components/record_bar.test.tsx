import type { ScreenLife } from '../navigation/lifecycle';
import { testOverlay } from '../testing/overlay';
import { Progress } from './progress_state';
import { saveThenClose } from './record_bar';

afterEach(() => testOverlay.dismiss());

// The forms' save: its overlay is modal, so a save that throws on its way must still take it down.
test('a save that throws takes its overlay down and closes nothing', async () => {
  const close = jest.fn();
  const life = { stillHere: () => true } as ScreenLife;
  const send = async () => {
    throw new Error('记录读不出');
  };
  await expect(saveThenClose(send, life, close)).rejects.toThrow('记录读不出');
  expect(Progress.current).toEqual({ visible: false });
  expect(close).not.toHaveBeenCalled();
});
