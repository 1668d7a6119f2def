// Everything after the splash, loaded as one chunk so no module is shared between two late
// chunks (the web export would move those into a chunk the page loads at once).
export { MyApp } from '@/app/MyApp';
export { runCronJob } from '@/features/shop/orders';
