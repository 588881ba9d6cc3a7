/*
 * Checks both ways of asking for a rating. The phone variant builds a store address per operating
 * system and hands it to `Linking`, while the web variant shows a modal that the test answers
 * through the UI fixtures. Each test starts from restored spies and an empty UI store, because the
 * web test asserts on the modals left there.
 */
import { Linking } from 'react-native';
import { answerModal } from '@/services/test-fixtures/ui';
import { getUiState, setUiState } from '@/services/utils/ui-store';
import { openStoreReview, storeReviewUrl } from './store-review';
import { openStoreReview as openOnWeb, RATE_IN_STORE_TEXT } from './store-review.web';

jest.mock('expo-application', () => ({ applicationId: 'com.tessalcar.member' }));

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  setUiState({ overlay: null, modals: [], sheet: null });
});

describe('rating the application', () => {
  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id1000000002?action=write-review'],
    ['android', 'market://details?id=com.tessalcar.member'],
  ])('on %s opens the store page', (os, url) => {
    expect(storeReviewUrl(os)).toBe(url);
  });

  it('on a phone hands the store address to the system', () => {
    // The rejection also runs the `catch` in `openStoreReview`; without that, a failed opening
    // would surface as an unhandled rejection.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    openStoreReview();
    expect(open).toHaveBeenCalledWith(storeReviewUrl());
  });

  it('on the web opens nothing and tells where to rate', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    openOnWeb();
    expect(open).not.toHaveBeenCalled();
    const shown = await answerModal(true);
    expect(shown).toMatchObject({ content: RATE_IN_STORE_TEXT, showCancel: false, confirmText: '我知道了' });
    expect(RATE_IN_STORE_TEXT).toContain('“泰萨车服”');
    expect(getUiState().modals).toEqual([]);
  });
});
