export { Controller, redrawAll } from './controller';
export { Obs } from './obs';
export { Registry, uniqueTag, type Ctor } from './registry';
export { UpdateGroup, useController, useObs, useRedrawAll, useUpdate } from './react';
