// Stands in for the Vue devtools bridge in a production build: the store hands its panel to the devtools
// only when they are switched on, which a production build never does, so the bridge is dead weight on the
// first screen.
export function setupDevtoolsPlugin(): void {}
