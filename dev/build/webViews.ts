/**
 * The web views the screens run in: the app opens them from its package's files in the system web view,
 * Android System WebView 61 and iOS 11 onwards. Scripts are lowered to what these parse (ES2017) and
 * given the library functions they lack.
 */
export const WEB_VIEWS = ['chrome >= 61', 'safari >= 11', 'ios_saf >= 11'];
/** The same web views as targets of the style sheets' lowering. */
export const WEB_VIEW_CSS = ['chrome61', 'safari11'];
