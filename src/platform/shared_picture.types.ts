// The picture file handed to the phones' share sheet (shared_picture.native.ts);
// the web keeps no file (shared_picture.web.ts).

// Deletes the picture kept from a previous share, if any: at start-up, and
// as the next picture is made.
export declare function clearSharedPicture(): void;
