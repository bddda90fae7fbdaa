// What a picture shows while it waits: a transparent pixel, so that its box keeps the
// picture's shape (set by its style) without anything to fetch or decode.
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
