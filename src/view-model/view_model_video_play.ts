import { LanguageViewModel } from './view_model_language';

export class VideoPlayViewModel extends LanguageViewModel {}
