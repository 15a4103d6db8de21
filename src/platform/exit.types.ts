// Ends the app: exit.native.ts on the phones, exit.web.ts in the browser.

// What a browser tab that cannot be closed shows once the app has let go of
// it; the phones never show it.
export type Farewell = {
  message: string;
  again: string;
  colors: { background: string; text: string; link: string };
};

export interface Exit {
  exitApp(farewell: Farewell): void;
}

export declare const exit: Exit;
