import { LanguageViewModel } from './view_model_language';

export class BindingPhoneViewModel extends LanguageViewModel {}
