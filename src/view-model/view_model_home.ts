import { LanguageViewModel } from './view_model_language';

export class HomeViewModel extends LanguageViewModel {}
