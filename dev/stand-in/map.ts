// The page asks for the web map vendor's script at start; no machine here
// reaches the vendor, so the stand-in answers in its place. The map screens
// bring the fake map's interface with them.
export const MAP_SCRIPT = '/map/api';

export const FAKE_MAP_SCRIPT = '/* stand-in web map script */\n';
