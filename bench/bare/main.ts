// The bench's baseline: the home of a marketplace app written the way a
// developer would with the same kit (Vue 3.5, Vant 4, vue-router), built by
// the same Vite with the app's build settings: a home with its list fetched
// on mount and a second screen loaded on its first visit, which fetches its
// content when it is made.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import 'vant/es/nav-bar/style/index.mjs';
import 'vant/es/swipe/style/index.mjs';
import 'vant/es/swipe-item/style/index.mjs';
import 'vant/es/grid/style/index.mjs';
import 'vant/es/grid-item/style/index.mjs';
import 'vant/es/list/style/index.mjs';
import 'vant/es/tabbar/style/index.mjs';
import 'vant/es/tabbar-item/style/index.mjs';
import App from './App.vue';
import Home from './Home.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Home, meta: { depth: 0 } },
    { path: '/article/:id', component: () => import('./Article.vue'), meta: { depth: 1 } },
  ],
});

createApp(App).use(router).mount('#app');
