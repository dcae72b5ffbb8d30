import './styles/app.css';
import { browserDevice, type Device } from './device/index';
import { runsInShell, shellDevice } from './device/native/shell';
import { startApp } from './startup';
import { features } from './features';

const start = (device: Device) => startApp({ device, root: document.getElementById('app') ?? document.body, features });
void (runsInShell() ? shellDevice().then(start) : start(browserDevice()));
