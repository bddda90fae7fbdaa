/*
 * Loads the theme styles ahead of the startup module, then starts the app.
 */
import './theme.css';
import { startApp } from './startup';

startApp();
