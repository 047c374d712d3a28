// Deployment settings of this installation; every key is optional.
window.APP_SETTINGS = {
  myHost: 'http://127.0.0.1:8080',
};
