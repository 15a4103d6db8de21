// The back button as the pages use it, on both implementations: Android's
// hardware button, and the web's Escape (the browser's back reaches the same
// handlers through the app's history: navigation/history.web.test.ts). The
// exit question and the stack pages count on this order and on removal
// being final.
import { DeviceEventEmitter, Platform } from 'react-native';

import { backButton, type BackListener } from './back_button';

// jest resolves React Native's iOS BackHandler, which never asks anyone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

type Press = [name: string, press: () => Promise<void>];

const PRESSES: Press[] =
  Platform.OS === 'web'
    ? [['Escape', async () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))]]
    : [['hardware back', async () => void DeviceEventEmitter.emit('hardwareBackPress')]];

const subscriptions: { remove(): void }[] = [];
afterEach(() => subscriptions.splice(0).forEach((s) => s.remove()));

// A listener that logs its name and answers `takes`.
function listen(log: string[], name: string, takes: boolean) {
  const listener: BackListener = () => {
    log.push(name);
    return takes;
  };
  const subscription = backButton.addListener(listener);
  subscriptions.push(subscription);
  return subscription;
}

describe.each(PRESSES)(`${Platform.OS}: %s`, (_, press) => {
  it('asks the most recent listener first and stops at the one that takes it', async () => {
    const log: string[] = [];
    listen(log, 'older', true);
    listen(log, 'middle', true);
    listen(log, 'newest', false);
    await press();
    expect(log).toEqual(['newest', 'middle']);
  });

  it('never asks a removed listener again, and a second remove is harmless', async () => {
    const log: string[] = [];
    listen(log, 'older', true);
    const newer = listen(log, 'newer', true);
    newer.remove();
    newer.remove();
    await press();
    expect(log).toEqual(['older']);
  });

  it('keeps the newer listeners when an older one is removed', async () => {
    const log: string[] = [];
    const older = listen(log, 'older', true);
    listen(log, 'newer', false);
    older.remove();
    listen(log, 'newest', true);
    await press();
    expect(log).toEqual(['newest']);
    log.length = 0;
    subscriptions.at(-1)!.remove();
    await press();
    expect(log).toEqual(['newer']);
  });
});
