// Ends the app: exit.native.ts on the phones, exit.web.ts in the browser.
export interface Exit {
  exitApp(): void;
}

export declare const exit: Exit;
