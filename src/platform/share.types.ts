// The platform share sheet: share.native.ts over React Native's Share, and
// share.web.ts over the Web Share API.
export type Rect = { left: number; top: number; width: number; height: number };

export type ShareRequest = {
  text: string;
  subject?: string;
  // The pressed button's box in window coordinates.
  anchor: Rect;
  // The same button as a native view handle: iPad places its popover by it.
  anchorHandle?: number | null;
};

// 'copied': no sheet to hand it to (most desktop browsers), so the text went
// to the clipboard instead, and the app says so.
export type ShareOutcome = 'shared' | 'copied';

export interface Share {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export declare const share: Share;
