/*
 * Checks that a payment page goes to the root navigator when nothing covers it and onto the modal
 * stack when a sheet is open, with a fresh recording navigator for each test.
 */
import { RecordingNavigator } from '#/test_kit';
import { rootPaymentPageOpener } from './payment_pages';

const URL = 'https://bank.test/3ds/1';

describe('a payment page', () => {
  let navigator: RecordingNavigator;
  beforeEach(() => {
    navigator = new RecordingNavigator().install();
  });
  afterEach(() => {
    navigator.modalStack.clear();
    navigator.uninstall();
  });

  it('is pushed on the root navigator when nothing covers it', () => {
    void rootPaymentPageOpener.open(URL, () => null);
    expect(navigator.pushes('root')).toHaveLength(1);
    expect(navigator.modalStack.entries).toHaveLength(0);
  });

  it('opens over an open sheet, which would hide a pushed page, and ends when closed', async () => {
    navigator.modalStack.open(() => null, { kind: 'sheet', barrierDismissible: false });
    let closed = false;
    void rootPaymentPageOpener
      .open(URL, () => null)
      .then(() => {
        closed = true;
      });
    await Promise.resolve();
    expect(navigator.pushes('root')).toHaveLength(0);
    const page = navigator.modalStack.top!;
    expect(navigator.modalStack.entries).toHaveLength(2);
    navigator.modalStack.close(page.id);
    // Closing settles the opener's promise through a chain of microtasks; a timer turn lets them
    // finish before closed is read. Only the page goes, so the sheet remains as the single entry.
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(true);
    expect(navigator.modalStack.entries).toHaveLength(1);
  });
});
