import type { Gallery } from './index';

/** The browser has no gallery: the picture is offered as a download, which needs no permission. */
export function createGallery(): Gallery {
  return {
    async requestPermission() {},
    async permissionStatus() {
      return 'granted';
    },
    async save(image) {
      const name = `poster-${Date.now()}.png`;
      const link = document.createElement('a');
      link.href = image.uri;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return name;
    },
  };
}
