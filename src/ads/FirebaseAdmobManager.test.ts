/*
 * Drives a FirebaseAdmobManager alone, with a fake client in place of AdMob, and checks both what
 * it asks for and what it holds. The fake writes each request as a line such as "load 0", where
 * the number is the ad's place in client.ads, and lets a test choose the answer to initialize or
 * emit an ad's event. Much turns on timing: init sends its request at once but changes the manager
 * only when the answer arrives, so a banner can be shown or removed in between. The banner held
 * and the banners on screen are therefore checked separately.
 */
import { fakeAdmobClient, type FakeAdmobClient } from '../testing/fake_admob_client';
import { FirebaseAdmobManager } from './FirebaseAdmobManager';
import type { AdEventKind } from '../platform/admob_client';

/**
 * Three different values, so that a unit id used in the wrong place shows up in the recorded ads.
 */
const IDS = { applicationId: 'app-id', bannerUnitId: 'banner-unit', interstitialUnitId: 'interstitial-unit' };
/**
 * The type rejects a misspelt kind but does not demand that the list be complete: a kind added to
 * AdEventKind has to be added here by hand to be tested.
 */
const KINDS: AdEventKind[] = ['loaded', 'failedToLoad', 'clicked', 'impression', 'opened', 'leftApplication', 'closed'];

// Lets every pending promise of the client settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A new pair for each test, so the ad ids start at 0 again and the expected calls can name them.
 */
function setUp() {
  const client = fakeAdmobClient();
  const manager = new FirebaseAdmobManager(client, IDS);
  return { client, manager };
}

type Step = 'init' | 'settle' | 'show' | 'remove';

/**
 * A step of init is not awaited, which lets the steps after it run before the client's answer;
 * only a settle step lets that answer in.
 */
async function run(manager: FirebaseAdmobManager, steps: Step[]) {
  for (const step of steps) {
    if (step === 'init') manager.init();
    else if (step === 'settle') await settle();
    else if (step === 'show') manager.showBannerAd();
    else manager.removeBannerAd();
  }
}

// The id of the fake ad behind the manager's banner; null for none.
const heldId = (client: FakeAdmobClient, manager: FirebaseAdmobManager) =>
  manager.banner === null ? null : client.ads.findIndex((ad) => ad.handle === manager.banner);

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the manager's event lines and records them for the logging test at the end.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('FirebaseAdmobManager', () => {
  it('starts uninitialised, holding nothing, with the build ids, and asks the client nothing', () => {
    const { client, manager } = setUp();
    // Keys come in the order they were set, so this pins the order of the fields as well as their
    // names. The client is in a private # field, which neither Object.keys nor the spread below
    // can see.
    expect(Object.keys(manager)).toEqual([
      'initialized',
      'banner',
      'applicationId',
      'bannerUnitId',
      'interstitialUnitId',
      'interstitialListener',
    ]);
    expect({ ...manager }).toEqual({
      initialized: false,
      banner: null,
      applicationId: 'app-id',
      bannerUnitId: 'banner-unit',
      interstitialUnitId: 'interstitial-unit',
      interstitialListener: null,
    });
    expect(client.calls).toEqual([]);
  });

  // The last column: the banners asked to load and show and not disposed.
  it.each<[string, Step[], string[], number | null, number[]]>([
    ['show makes, loads and shows a banner', ['show'], ['createBanner 0', 'load 0', 'show 0'], 0, [0]],
    [
      'a second show reuses the held banner',
      ['show', 'show'],
      ['createBanner 0', 'load 0', 'show 0', 'load 0', 'show 0'],
      0,
      [0],
    ],
    ['remove without a banner requests nothing', ['remove'], [], null, []],
    [
      'remove twice disposes once',
      ['show', 'remove', 'remove'],
      ['createBanner 0', 'load 0', 'show 0', 'dispose 0'],
      null,
      [],
    ],
    [
      'show after remove makes a new banner',
      ['show', 'remove', 'show'],
      ['createBanner 0', 'load 0', 'show 0', 'dispose 0', 'createBanner 1', 'load 1', 'show 1'],
      1,
      [1],
    ],
    [
      'init makes a banner it neither loads nor shows',
      ['init', 'settle'],
      ['initialize app-id', 'createBanner 0', 'setRewardedVideoListener null'],
      0,
      [],
    ],
    [
      'show after init shows the banner init made',
      ['init', 'settle', 'show'],
      ['initialize app-id', 'createBanner 0', 'setRewardedVideoListener null', 'load 0', 'show 0'],
      0,
      [0],
    ],
    [
      // The page's order: the answer comes after the banner is on screen.
      'init answering after show holds a new banner and leaves the shown one on screen',
      ['init', 'show', 'settle'],
      ['initialize app-id', 'createBanner 0', 'load 0', 'show 0', 'createBanner 1', 'setRewardedVideoListener null'],
      1,
      [0],
    ],
    [
      'remove after the answer disposes the new banner, never shown, and leaves the shown one',
      ['init', 'show', 'settle', 'remove'],
      [
        'initialize app-id',
        'createBanner 0',
        'load 0',
        'show 0',
        'createBanner 1',
        'setRewardedVideoListener null',
        'dispose 1',
      ],
      null,
      [0],
    ],
    [
      'remove before the answer disposes the shown banner; the answer then makes one, not shown',
      ['init', 'show', 'remove', 'settle'],
      [
        'initialize app-id',
        'createBanner 0',
        'load 0',
        'show 0',
        'dispose 0',
        'createBanner 1',
        'setRewardedVideoListener null',
      ],
      1,
      [],
    ],
  ])('%s', async (_, steps, calls, held, shown) => {
    const { client, manager } = setUp();
    // For init, show, settle: init sends initialize at once, show finds no banner and makes 0,
    // then the answer makes 1 and holds it. The manager ends up holding 1 while 0 is still on
    // screen.
    await run(manager, steps);
    // The whole list is compared, so an extra request or a changed order fails, not just a missing
    // one.
    expect(client.calls).toEqual(calls);
    // A handle the client never made would give -1, so null matches only a manager that holds
    // nothing.
    expect(heldId(client, manager)).toBe(held);
    expect(client.onScreen('banner').map((ad) => ad.id)).toEqual(shown);
  });

  it('makes banners with the banner unit and targeting, without holding them', () => {
    const { client, manager } = setUp();
    manager.createBannerAd();
    // The targeting is written out here instead of imported, so a change to BANNER_TARGETING fails
    // this test.
    expect(client.ads).toMatchObject([
      {
        type: 'banner',
        unitId: 'banner-unit',
        targeting: {
          keywords: ['Motivação', 'Frases', 'Compartilhar'],
          childDirected: true,
          nonPersonalizedOnly: true,
          testDevices: [],
        },
      },
    ]);
    // Only init and showBannerAd store a banner; whoever calls createBannerAd directly has to
    // dispose the handle it returns.
    expect(manager.banner).toBeNull();
  });

  describe('init', () => {
    // Shared by the tests below, which compare these two by identity and never count their calls,
    // so they need no reset.
    const interstitialAdListener = jest.fn();
    const rewardedVideoListner = jest.fn();

    it.each([
      ['no options', undefined, null, null],
      ['an empty object', {}, null, null],
      [
        'both listeners',
        { interstitialAdListener, rewardedVideoListner },
        interstitialAdListener,
        rewardedVideoListner,
      ],
      ['the interstitial listener only', { interstitialAdListener }, interstitialAdListener, null],
    ])('with %s stores the listeners given and clears the others', async (_, options, interstitial, rewarded) => {
      const { client, manager } = setUp();
      // What an earlier start left behind.
      manager.interstitialListener = jest.fn();
      // The rewarded listener is kept by the client, not the manager, so the leftover is planted
      // there. Without leftovers, the cases that expect null could pass even if init cleared
      // nothing.
      client.setRewardedVideoListener(jest.fn());

      await manager.init(options);
      // A listener left out arrives as undefined and init turns it into null; toBe would fail on
      // undefined.
      expect(manager.interstitialListener).toBe(interstitial);
      expect(client.rewardedVideoListener).toBe(rewarded);
    });

    it.each([true, false])('stores the answer %s', async (answer) => {
      const { client, manager } = setUp();
      client.answer = () => Promise.resolve(answer);
      await manager.init();
      // An answer of false is not a failure: init still resolves, and makes its banner and sets
      // the listeners as it does for true.
      expect(manager.initialized).toBe(answer);
    });

    it('changes nothing until the answer arrives', async () => {
      const { client, manager } = setUp();
      let answer!: (started: boolean) => void;
      // The promise stays open until the test calls answer. That is assigned as soon as init runs,
      // because init calls initialize before it returns.
      client.answer = () => new Promise((resolve) => (answer = resolve));
      const done = manager.init({ interstitialAdListener });
      // Gives a change made too early the time to happen, so that the check below would catch it.
      await settle();
      expect(manager).toMatchObject({ initialized: false, banner: null, interstitialListener: null });
      answer(true);
      await done;
      expect(manager).toMatchObject({ initialized: true, interstitialListener: interstitialAdListener });
    });

    describe('when the client fails to start', () => {
      const failure = new Error('no network');
      let unhandled: unknown[];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      beforeEach(() => {
        unhandled = [];
        // Node reports a rejection nobody handled through this event; the list is emptied for each
        // test.
        process.on('unhandledRejection', onUnhandled);
      });
      afterEach(() => {
        // Removing a listener takes the same function that was added, hence the named onUnhandled.
        process.off('unhandledRejection', onUnhandled);
      });

      it.each([
        ['rejects', () => Promise.reject(failure)],
        [
          'throws',
          () => {
            // Thrown inside the promise that init builds, this becomes a rejection, so callers
            // meet one kind of failure whether the client throws or rejects.
            throw failure;
          },
        ],
      ])('when initialize %s, init rejects and changes nothing', async (_, answer) => {
        const { client, manager } = setUp();
        // A successful start with both listeners and a shown banner comes first: against a fresh
        // manager, "changes nothing" could not be told from a reset to the defaults.
        await manager.init({ interstitialAdListener, rewardedVideoListner });
        manager.showBannerAd();
        const before = { ...manager };
        client.answer = answer;

        await expect(manager.init()).rejects.toBe(failure);
        expect({ ...manager }).toEqual(before);
        expect(client.rewardedVideoListener).toBe(rewardedVideoListner);
        // The first init made this banner and showBannerAd reused it; a second one would mean that
        // the failed start had gone on to make its own.
        expect(client.live('banner')).toHaveLength(1);
      });

      it('leaves no unhandled rejection when the caller drops the promise', async () => {
        const { client, manager } = setUp();
        client.answer = () => Promise.reject(failure);
        manager.init();
        // The timer fires after pending promise callbacks and after Node has looked for unhandled
        // rejections, so a report would be in the list by now.
        await settle();
        expect(manager.initialized).toBe(false);
        // Holds because init attaches an empty catch to the promise it returns; without it, the
        // dropped promise would be reported here.
        expect(unhandled).toEqual([]);
      });
    });
  });

  describe('interstitials', () => {
    it('are made with the interstitial unit, without init and without touching the banner', () => {
      const { client, manager } = setUp();
      manager.showBannerAd();
      const ad = manager.createInterstitialAd();
      ad.load();
      ad.show();
      // Both types of ad share one numbering: the banner is 0, so the interstitial is 1.
      expect(client.calls).toEqual(['createBanner 0', 'load 0', 'show 0', 'createInterstitial 1', 'load 1', 'show 1']);
      expect(client.ads[1]).toMatchObject({ type: 'interstitial', unitId: 'interstitial-unit' });
      expect(heldId(client, manager)).toBe(0);
    });

    // Each kind is paired with whether it ends the ad: "closed" and "failedToLoad" give true, the
    // other five false, so an ad that was merely clicked or opened must stay alive.
    it.each(KINDS.map((kind) => [kind, kind === 'closed' || kind === 'failedToLoad']))(
      'after %s: disposed %s',
      (kind, disposed) => {
        const { client, manager } = setUp();
        manager.createInterstitialAd();
        // No banner was made in this test, so the interstitial is ad 0. The event is sent
        // directly, without a load or show before it.
        client.ads[0].emit(kind);
        expect(client.ads[0].disposed).toBe(disposed);
      },
    );
  });

  // Seven kinds for two types of ad make fourteen cases. The manager logs the event's text, not
  // its kind, so the fake has to use the kind as the text.
  it.each(
    KINDS.flatMap((kind) => [
      ['banner', kind, `BannerAd event ${kind}`],
      ['interstitial', kind, `IntersttialAd ${kind}`],
    ]),
  )('logs one line for a %s event %s', (type, kind, line) => {
    const { client, manager } = setUp();
    if (type === 'banner') manager.showBannerAd();
    else manager.createInterstitialAd();
    client.ads[0].emit(kind as AdEventKind);
    // Exactly one line is allowed, so the load and show that showBannerAd requests must log
    // nothing themselves with this fake.
    expect(log.mock.calls).toEqual([[line]]);
  });
});
