// What the build may drop of Ionic, shared with the floor starter of the benchmark so that both are built
// by the same rule.
export const IONIC_TREESHAKE = {
  // Ionic's component modules do not say they are free of side effects, so every component would ship;
  // saying it for them keeps only the components the app uses.
  moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
  // Ionic React builds a few components (IonNav, IonTabBar) through calls it does not mark pure:
  // marking them keeps those components out of an app that never uses them. (`import_react` is the name
  // the build gives React's module; its `memo` call holds IonTabBar.)
  manualPureFunctions: ['createForwardRef', 'createReactComponent', 'import_react.memo'],
};
