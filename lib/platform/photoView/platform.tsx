export { NetPhotoView as PhotoView } from './net_view';
