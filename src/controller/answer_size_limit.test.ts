/*
 * Checks that an answer longer than the app's size limit fails a request, whether or not its
 * length is announced. Each test queues an oversized answer as a fault on the test Shop API and
 * then calls a controller: the live-price fetch passes the error to its caller, while sign-in
 * turns it into an overlay message.
 */
import { autorun } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { AnswerTooLargeError } from '@/platform/http';
import * as settings from '@/settings';
import { memorySecureStore } from '@/testing/memory_secure_store';
// Not a React hook: it starts the Shop API around the tests of this file.
import { withTestShopApi } from '@/testing/shop_api';

import { AuthController, authTexts } from './auth_controller';
import { HomeController } from './home_controller';

// An answer over the size limit fails like any other failed request.
const api = withTestShopApi();
const limit = 1024;
/**
 * With the limit at 1024 the body is 2 * 1024 = 2048 one-byte characters, so it exceeds the limit
 * by a full 1024 bytes.
 */
const tooLarge = (path: string, unsized: boolean) => ({
  path,
  body: 'x'.repeat(2 * limit),
  unsized,
});

beforeEach(() => {
  jest.replaceProperty(settings, 'maxAnswerBytes', limit);
  memorySecureStore.values.clear();
});
afterEach(() => {
  loadingOverlay.dismiss();
  jest.restoreAllMocks();
});

test.each([false, true])(
  'live prices over the limit (sent without a length: %s) leave the list empty for the placeholders',
  async (unsized) => {
    await api().fault(tooLarge('/api/live-prices', unsized));
    const controller = new HomeController();
    await expect(controller.getLivePricing()).rejects.toThrow(AnswerTooLargeError);
    expect(controller.isLivePricingLoading).toBe(false);
    expect(controller.livePricingList).toHaveLength(0);
  },
);

test.each([false, true])(
  'a login answer over the limit (sent without a length: %s) ends the overlay with the general error',
  async (unsized) => {
    await api().fault(tooLarge('/api/login', unsized));
    const controller = new AuthController();
    const overlay: string[] = [];
    // autorun runs once at once and again on each change, so the indicator is recorded although
    // the error has replaced it by the time signIn resolves.
    const stop = autorun(() => {
      const content = loadingOverlay.content;
      if (content) overlay.push(content.kind === 'indicator' ? content.kind : content.text);
    });
    try {
      await controller.signIn('demo1234', '01000000000');
    } finally {
      stop();
    }
    expect(overlay).toEqual(['indicator', authTexts.somethingWentWrong]);
    expect(controller.isSignedIn).toBe(false);
  },
);
