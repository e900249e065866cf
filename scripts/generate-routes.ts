// Writes the route records, the route table and its typed view from the route specs.
import { writeFileSync } from 'node:fs';
import {
  renderRouteDefinitions,
  renderRouteRecords,
  renderRouteTable,
} from '../src/app/router/codegen/render-routes';

writeFileSync('src/app/router/route-records.ts', renderRouteRecords());
writeFileSync('src/app/router/route-table.ts', renderRouteTable());
writeFileSync('src/app/router/route-definitions.ts', renderRouteDefinitions());
console.log('route records, table and definitions written');
