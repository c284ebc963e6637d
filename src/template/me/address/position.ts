export { default } from '@/app/shared/map-point/MapPointPage.vue';
