// The web's AdMob client, as the web build and the component tests run it.
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import type { AdEventKind, AdHandle } from './admob_client';
import { AdHost, TEST_AD_LABEL, admobClient } from './admob_client.web';
import { fakeBackButton, TEST_AD_LOOK } from './ad_host.fixture';

// Back requests as Android sends them: the newest listener asks first.
const backButton = fakeBackButton();

const TARGETING = { keywords: ['a'], childDirected: true, nonPersonalizedOnly: true, testDevices: [] };

// Lets every pending step of the client run.
const settle = () => act(async () => {});

/**
 * Ads made by the running test. make() adds to it and the hook below empties it, so no ad outlives
 * its test.
 */
const made: AdHandle[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the ads over, so no ad is carried into the next test's
  // cleanup. An ad that the test disposed itself gets a second dispose here, which must not throw.
  made.splice(0).forEach((ad) => ad.dispose());
});

/**
 * Returns the ad with the same array its listener pushes to, so a test sees later events in
 * `events` without asking again. A test that needs an earlier state has to copy it.
 */
function make(type: 'banner' | 'interstitial') {
  const events: AdEventKind[] = [];
  const listener = ({ kind, text }: { kind: AdEventKind; text: string }) => {
    // Both builds print the same short form.
    expect(text).toBe(kind);
    // Reached only when the text check passed: an event with another text never enters the list.
    events.push(kind);
  };
  const ad =
    type === 'banner'
      ? admobClient.createBanner('unit', TARGETING, listener)
      : admobClient.createInterstitial('unit', listener);
  made.push(ad);
  return { ad, events };
}

const testId = (type: 'banner' | 'interstitial') => (type === 'banner' ? 'test-banner' : 'test-interstitial');
/**
 * The events of one load and show, in order. The tests compare with toEqual, so a repeated,
 * missing or swapped event fails as well.
 */
const ON_SCREEN: Record<'banner' | 'interstitial', AdEventKind[]> = {
  banner: ['loaded', 'impression'],
  interstitial: ['loaded', 'opened', 'impression'],
};

describe('the web AdMob client', () => {
  it('answers initialize with true, after the call', async () => {
    let answer: boolean | undefined;
    const started = admobClient.initialize('app').then((value) => (answer = value));
    expect(answer).toBeUndefined();
    // `started` is the promise that `then` returned, so awaiting it guarantees that `answer` has
    // been assigned.
    await started;
    expect(answer).toBe(true);
  });

  it('holds the rewarded listener it was given, replaced and cleared', () => {
    const first = jest.fn();
    const second = jest.fn();
    admobClient.setRewardedVideoListener(first);
    admobClient.setRewardedVideoListener(second);
    // toBe compares identity: the second listener took the first one's place and was not wrapped
    // or merged with it.
    expect(admobClient.rewardedVideoListener).toBe(second);
    admobClient.setRewardedVideoListener(null);
    expect(admobClient.rewardedVideoListener).toBeNull();
  });

  // `as const` keeps the two names as literal types, which make(), testId() and ON_SCREEN need.
  describe.each(['banner', 'interstitial'] as const)('%s', (type) => {
    // What it has reported by the end of the requests: nothing comes during one.
    it.each([
      ['load, then show', ['load', 'show'], []],
      ['show, then load', ['show', 'load'], []],
      ['show after a completed load', ['load', 'settle', 'show'], ['loaded']],
    ])('comes on screen after %s, reporting its events in order', async (_, steps, before) => {
      render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
      const { ad, events } = make(type);
      // Without a 'settle' step the requests follow each other in one go, with no pending step of
      // the client run between them.
      for (const step of steps) {
        if (step === 'load') ad.load();
        else if (step === 'show') ad.show();
        else await settle();
      }
      // Checked before anything is awaited, so an event reported inside load() or show() would
      // show up here. In the third row 'loaded' came during the settle step, and the show after it
      // added nothing yet.
      expect(events).toEqual(before);
      await settle();
      expect(events).toEqual(ON_SCREEN[type]);
      within(screen.getByTestId(testId(type))).getByText(TEST_AD_LABEL);
    });

    it.each([
      ['loaded only', ['load'], ['loaded']],
      ['shown only', ['show'], []],
      ['disposed before its load completed', ['load', 'show', 'dispose'], []],
    ])('stays off screen when %s', async (_, steps, expected) => {
      render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
      const { ad, events } = make(type);
      // No settling between the calls: in the last row dispose() arrives while the load is still
      // pending, so not even 'loaded' is reported.
      for (const step of steps) ad[step as 'load' | 'show' | 'dispose']();
      await settle();
      expect(events).toEqual(expected);
      // queryByTestId answers null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId(testId(type))).toBeNull();
    });
  });

  it('takes an interstitial off the screen on dispose; it reports nothing after it', async () => {
    render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
    const { ad, events } = make('interstitial');
    ad.load();
    ad.show();
    await settle();
    // act applies the host's update before the next line looks at the screen.
    act(() => ad.dispose());
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    ad.load();
    ad.show();
    await settle();
    // The list still ends at 'impression': neither the dispose nor the requests after it added an
    // event, not even 'closed'.
    expect(events).toEqual(ON_SCREEN.interstitial);
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
  });

  // The page that showed it may be gone before any other page shows one.
  it('keeps a disposed banner in the strip until a new one replaces it', async () => {
    render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
    const first = make('banner');
    first.ad.load();
    first.ad.show();
    await settle();
    act(() => first.ad.dispose());
    expect(screen.getAllByTestId('test-banner')).toHaveLength(1);
    // `disposed` is not part of AdHandle, hence the cast. It is still false although dispose() was
    // called: for a banner on screen, disposal waits until another takes its place, and turns true
    // below.
    expect((first.ad as AdHandle & { disposed: boolean }).disposed).toBe(false);
    const second = make('banner');
    second.ad.load();
    second.ad.show();
    await settle();
    expect(screen.getAllByTestId('test-banner')).toHaveLength(1);
    expect((first.ad as AdHandle & { disposed: boolean }).disposed).toBe(true);
    expect(first.events).toEqual(ON_SCREEN.banner);
  });

  it('draws a shown banner 320 × 50, centred in the strip over the bottom inset', async () => {
    render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
    const { ad } = make('banner');
    ad.load();
    ad.show();
    await settle();
    expect(screen.getByTestId('test-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('banner-strip')).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  // A phone's strip has room for one banner, and one full-screen ad covers
  // the app at a time.
  it.each([
    ['banner', 'the new one replaces the one on screen, which is disposed', [false, true], 'test-banner'],
    ['interstitial', 'the later one is dropped and disposed', [true, false], 'test-interstitial'],
  ] as const)('a second %s while one is on screen: %s', async (type, _, alive, testId) => {
    render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
    const first = make(type);
    first.ad.load();
    first.ad.show();
    await settle();
    const second = make(type);
    second.ad.load();
    second.ad.show();
    await settle();

    expect(screen.getAllByTestId(testId)).toHaveLength(1);
    const ads = [first, second];
    // `alive` follows the order of creation. For banners it is [false, true], so `gone` is the
    // first ad; for interstitials [true, false], so it is the second.
    expect(ads.map(({ ad }) => !(ad as AdHandle & { disposed: boolean }).disposed)).toEqual(alive);
    // What is disposed is off screen for good and reports nothing more.
    const gone = ads[alive.indexOf(false)];
    // A copy, because `gone.events` keeps growing with each report; compared with itself it would
    // always match.
    const reported = [...gone.events];
    gone.ad.load();
    gone.ad.show();
    await settle();
    expect(gone.events).toEqual(reported);
    expect(screen.getAllByTestId(testId)).toHaveLength(1);
  });

  describe('an interstitial on screen', () => {
    async function shown() {
      render(<AdHost stripHeight={50} backButton={backButton} testAdLook={TEST_AD_LOOK} />);
      // Hides the outer `made` within this function; make() has already put the ad on that list,
      // so it is still disposed after the test.
      const made = make('interstitial');
      made.ad.load();
      made.ad.show();
      await settle();
      return made;
    }

    it('covers the whole window as a modal dialog and closes with its button, reporting closed', async () => {
      const { events } = await shown();
      const overlay = screen.getByTestId('test-interstitial');
      expect(overlay).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
      expect(overlay.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': TEST_AD_LABEL });
      await userEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      expect(events).toEqual([...ON_SCREEN.interstitial, 'closed']);
      expect(screen.queryByTestId('test-interstitial')).toBeNull();
    });

    it('takes a back request to close itself', async () => {
      const { events } = await shown();
      // Nothing settles between the press and the checks, so the ad must be closed and 'closed'
      // reported by the time press() returns.
      expect(backButton.press()).toBe(true);
      expect(events.at(-1)).toBe('closed');
      expect(screen.queryByTestId('test-interstitial')).toBeNull();
    });

    it('needs a new load to be shown again once closed', async () => {
      const { ad, events } = await shown();
      await userEvent.press(screen.getByTestId('close-interstitial'));
      ad.show();
      await settle();
      expect(screen.queryByTestId('test-interstitial')).toBeNull();
      // The show() made after closing still counts: this load alone brings the ad back, as in
      // "show, then load". The list then holds 3 + 1 + 3 = 7 events.
      ad.load();
      await settle();
      expect(events).toEqual([...ON_SCREEN.interstitial, 'closed', ...ON_SCREEN.interstitial]);
      screen.getByTestId('test-interstitial');
    });
  });
});
