// The pull-to-refresh and load-more controls with their styles. They are not
// on the start path: the first content that arms one loads them after its
// first frame (ScreenContent.vue).
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';
import 'vant/es/list/index.css';

export { List } from 'vant/es/list';
export { PullRefresh } from 'vant/es/pull-refresh';
