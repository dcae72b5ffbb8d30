import './styles/app.css';
import { browserDevice } from './device/index';
import { startApp } from './shell/startup';

void startApp({ device: browserDevice(), root: document.getElementById('app') ?? document.body });
