/** The account's screens behind the home's links and the profile's rows: a chunk of their own. */
export { RegistrazioneForm } from './registrazioneForm';
export { UtenteRecupera } from './utenteRecupera';
export { ModificaDati, salvaDatiAnag } from './modificaDati';
export { ModificaPassword } from './modificaPassword';
export { ModificaConsenso } from './modificaConsenso';
export { ModificaFatturazione } from './modificaFatturazione';
