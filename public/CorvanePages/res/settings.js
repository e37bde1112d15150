/*
 * Deploy-time settings of the Corvane screens. Every page loads this file before its own script.
 * Replace the roots below with the addresses of the real services (for example
 * "http://services.example.org:8080/CorvaneServices"); no trailing slash.
 * The defaults point at the sample data service that `npm start` serves on the same origin.
 */
window.CORVANE_SETTINGS = {
  // Application name that heads the console lines of every data query.
  appName: 'Corvane',
  // Main data service, first and second address (same port and path on two host names of one server).
  mainService: '/svc/main1/CorvaneServices',
  mainServiceSecond: '/svc/main2/CorvaneServices',
  // The customer's own server, same port and path.
  customerService: '/svc/customer/CorvaneServices',
  // The maker's web server (port 8080): crvn service, typhoon page, update file, tide forecast, install page.
  makerWebServer: '/svc/maker',
  // The census service server (port 83).
  censusServer: '/svc/census',
  // The server of the contacts-and-feedback service (port 8080).
  contactsServer: '/svc/contacts',
  // File host and folder of the video plug-in's install manifest.
  fileHost: '/svc/files/ivms',
  // Root of the waterlogging data service of the urban flood-control app.
  waterloggingService: '/svc/waterlogging',
  // The engineering code the older pump-station card (un/bengzhan_detail) shows when opened without one.
  censusPumpCode: 'IB330100000001',
  // Roots under which install packages of companion apps may be downloaded (http or https, with their path);
  // a package at any other address is refused and nothing is fetched.
  updateHosts: ['/svc/maker', '/svc/files'],
  // The salt put before a password when its digest is computed (utils.get_pwd_hash): 7 characters, the same
  // as the salt the server verifies passwords with.
  passwordSalt: 'KTmorne',
};
