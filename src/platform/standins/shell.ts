// Development stand-in of the phone shell: it is present and reports "deviceready" once the page is up.
const shell = { platformId: 'android', version: 'standin' };
(window as unknown as { cordova: unknown }).cordova = shell;
document.addEventListener('DOMContentLoaded', () => {
  setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
});
