/*
 * Deploy-time settings of the waterlogging screens. Every page of jsjc/ loads this file first, then
 * config.js, which builds the app's address table from these servers.
 * Replace the servers below with the real ones (for example "http://services.example.org:8080"); no
 * trailing slash. The defaults point at the sample data service that `npm start` serves on the same origin.
 */
window.JSJC_SETTINGS = {
  // Application name that heads the console lines of every data query.
  appName: 'Pelladin',
  // The waterlogging data service's server (port 8080).
  waterloggingService: '/svc/waterlogging',
  // The second waterlogging data service's server (port 7081).
  waterloggingServiceSecond: '/svc/waterlogging2',
  // The forecast service's first server (port 8080, context /YPYB) and its second server (port 8081).
  forecastServer: '/svc/forecast',
  forecastServerSecond: '/svc/forecast2',
  // The maker's web server (port 8080): install page, update file, main data service.
  makerWebServer: '/svc/maker',
  // The customer's typhoon site.
  typhoonSite: '/svc/typhoon',
  // The update file server (port 10010, e.g. "http://updates.example.org:10010"), which publishes the update
  // description file (/PelladinLogg2/update.json) and the resource package beside it.
  waterloggingUpdateServer: '/svc/update',
  // Roots under which update packages and companion apps' packages may be downloaded (http or https, with their path): the update file
  // server's folder and the maker's folder of the install package. A package anywhere else is refused.
  updateHosts: ['/svc/update/PelladinLogg2', '/svc/maker/PelladinLogg'],
  // The salt put before a password when its digest is computed (utils.get_pwd_hash): the same as the
  // salt the server verifies passwords with.
  passwordSalt: 'KTmorne',
};
