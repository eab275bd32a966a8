export { ScrollCarousel as Carousel } from './scroll_carousel';
