import { registerRootComponent } from 'expo';

import { FloorFullApp } from './FloorFullApp';

registerRootComponent(FloorFullApp);
