// The pull-to-refresh and load-more controls with their styles. They are not
// on the start path: the first content that arms one loads them after its
// first frame (ScreenContent.vue). Of vant's base styles they take the
// variables, the page rules and the keyframes their spinner turns by; the
// hairlines, ellipses, animations and the like come with the screens whose
// parts use them (cell-styles.ts).
import 'vant/es/style/css-variables.css';
import 'vant/es/style/normalize.css';
import './content-controls.css';
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';
import 'vant/es/list/index.css';

export { List } from 'vant/es/list';
export { PullRefresh } from 'vant/es/pull-refresh';
