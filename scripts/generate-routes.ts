// Writes the route records and the route definitions from the route table.
import { writeFileSync } from 'node:fs';
import {
  renderRouteDefinitions,
  renderRouteRecords,
} from '../src/app/router/codegen/render-routes';

writeFileSync('src/app/router/route-records.ts', renderRouteRecords());
writeFileSync('src/app/router/route-definitions.ts', renderRouteDefinitions());
console.log('route records and definitions written');
