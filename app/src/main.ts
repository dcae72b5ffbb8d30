import './styles/app.css';
import { browserDevice } from './device/index';
import { startApp } from './startup';
import { features } from './features';

void startApp({ device: browserDevice(), root: document.getElementById('app') ?? document.body, features });
