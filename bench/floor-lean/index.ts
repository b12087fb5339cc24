import { registerRootComponent } from 'expo';

import { FloorLeanApp } from './FloorLeanApp';

registerRootComponent(FloorLeanApp);
