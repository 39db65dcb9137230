import { registerRootComponent } from 'expo';

// Before the app's modules: on the web it asks for what the first screen draws while they run.
import './src/app/firstFetch';
import { Root } from './src/main';

registerRootComponent(Root);
