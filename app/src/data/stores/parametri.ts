import { campi, settings } from '../../settings';

/** Fixed parameters that several stores share. */
export const guardia = { [campi.guardia]: settings.codes.guardia };
export const letturaComune = { [campi.operazione]: settings.codes.letturaComune };
export const lista = { [campi.operazione]: settings.codes.lista };

/** The app's name as the wallet requests send it. */
export const APP = 'Kevra';
