/*
 * Gives the splash screen the shared listener and notify behaviour, adding nothing.
 */
import { LanguageViewModel } from './view_model_language';

export class SplashViewModel extends LanguageViewModel {}
