// Stands in for @ionic/angular/common's barrel (dist/common/index.js) in the build: see
// "fileReplacements" in angular.json. The barrel re-exports the same modules by name; this file
// re-exports them whole. With named re-exports, esbuild counts every module the barrel names as
// reached by any bundle that uses one of its names, so the router outlet and the overlay
// controllers of the first load dragged in the form controls' value accessor, and with it
// @angular/forms, which only lazy screens use. A file of star re-exports that is used only
// through its names is not reached itself, and each bundle gets only the modules it uses.
// Keep the list in step with Ionic's barrel: a module left out fails the build wherever one of
// its names is imported.
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/dom-controller.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/platform.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/nav-params.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/overlays/modal.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/overlays/popover.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/control-value-accessors/index.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-link-delegate.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/utils/routing.js';
export * from '../../../../node_modules/@ionic/angular/dist/common/utils/util.js';
