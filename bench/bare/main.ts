// The bench's baseline: a bare Vue 3.5 + Vant 4 page with a button, a toast
// and a tab bar, built by the same Vite as the app.
import { createApp } from 'vue';
import 'vant/es/button/style/index.mjs';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/tabbar/style/index.mjs';
import 'vant/es/tabbar-item/style/index.mjs';
import App from './App.vue';

createApp(App).mount('#app');
