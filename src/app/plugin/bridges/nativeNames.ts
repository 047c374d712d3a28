/**
 * Names of the native services the page calls. The in-app browser, position, status bar, network,
 * map and picker services keep the names the app's native part registers; the e-mail composer,
 * Dropbox and Google sign-in are plug-ins whose names we chose, so the phone and the simulated phone
 * read them from here.
 */
export const NativeService = {
  childBrowser: 'ChildBrowser',
  statusBar: 'statusbar',
  networkIdentify: 'NetworkIdentify',
  userLogin: 'UserLoginPlugin',
  requestLocationAccuracy: 'RequestLocationAccuracy',
  getLetLong: 'GetletLong',
  routeMapView: 'RouteMapView',
  imageViewer: 'ImageViewer',
  /** The platform camera plug-in. */
  camera: 'Camera',
  emailComposer: 'EmailComposer',
  dropbox: 'Dropbox',
  googleSignIn: 'GoogleSignIn',
  /** The platform's high-accuracy location request, when it runs over the native bridge. */
  locationAccuracy: 'locationAccuracy',
} as const;

export const EmailComposerAction = { show: 'showEmailComposer' } as const;

/** The sign-in service's answer while an account is signed in. */
export const GOOGLE_ACTIVE_ANSWER = 'isActiveUserlogout';

export const GoogleSignInAction = {
  /** Answers "isActiveUserlogout" while a Google account is signed in. */
  isActive: 'isSignedIn',
  signIn: 'login',
  signOut: 'logout',
} as const;

export const DropboxAction = {
  checkDropboxApp: 'checkDropboxApp',
  link: 'link',
  showListView: 'showListView',
  selectSingleImage: 'SelectSingleImageView',
  /** Forgets the linked account. */
  unlink: 'unlink',
} as const;

/** Where the native Dropbox service downloads, at the root of the persistent file system. */
export const DROPBOX_WORK_FOLDER = '.Plenvaro Work';

export const LocationAccuracyAction = { request: 'request' } as const;

/** The answer of the high-accuracy request once precise location is on. */
export const SETTING_DONE = 'setting done';

/** The native route map's actions: by address text, by position. */
export const RouteMapAction = { address: 'MapView', position: 'setMapViewLatLong' } as const;

/** The native image picker's actions: one image, several. */
export const ImageViewerAction = {
  single: 'SelectSingleImageView',
  multiple: 'SelectMultipleImageView',
} as const;

export const CameraAction = { takePicture: 'takePicture' } as const;
