import './styles/app.css';
import { browserDevice, type Device } from './device/index';
import { runsInShell, shellDevice } from './device/native/shell';
import { startApp } from './startup';
import { features } from './features';

declare const __TEST_ENTRY__: boolean;

const start = (device: Device) => startApp({ device, root: document.getElementById('app') ?? document.body, features });
void (runsInShell() ? shellDevice().then(start) : start(browserDevice()));
// A test build adds the ways into the screens that nothing opens; the shipped build drops this line.
if (__TEST_ENTRY__) void import('./provini');
