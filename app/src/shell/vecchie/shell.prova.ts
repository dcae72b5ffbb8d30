/** Test entry: the shell's overlays and panels that nothing opens, and the frame's two unused tab ids. */
import { registraProva } from '../../toolkit/prova';
import { byId } from '../../toolkit/registry';
import { NavigationStack } from '../../toolkit/navigation';
import { icons } from '../../toolkit/dom';
import { HOME_MAIN } from '../frame';
import { generale } from '../generale';
import { LoadingDati, LoadingOstra } from '../overlays';
import { SystemLingua } from './lingua';
import { TemplateLoading } from './templateLoading';

registraProva('templateLoading', () => void new TemplateLoading().open());
registraProva('loadingDati', () => void new LoadingDati().open());
registraProva('loadingOstra', () => void new LoadingOstra().open());
registraProva('systemLingua', () => SystemLingua.apri());
registraProva('tariffaKW', () => generale.tariffaKW());
registraProva('tariffaMinuti', () => generale.tariffaMinuti());

/** Activates a tab carrying `id`, added hidden to the frame, as a tab of that id would be. */
function scheda(id: string): void {
  const frame = byId(HOME_MAIN);
  if (!frame) throw new Error('The frame is not built yet');
  const index = frame.addTab(new NavigationStack(id), { title: id, iconPath: icons.home, hidden: true });
  frame.setActive(index);
}

registraProva('tab_fattura', () => scheda('tab_fattura'));
registraProva('tabFidelity', () => scheda('tabFidelity'));
