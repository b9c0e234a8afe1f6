// Build step: the store and i18n libraries import the view library's devtools bridge, whose hooks run
// only when the devtools are switched on in production (`__VUE_PROD_DEVTOOLS__`, off here). The
// bundler cannot tell, so the bridge shipped with the first screen; builds take this empty one.
export function setupDevtoolsPlugin(): void {}
