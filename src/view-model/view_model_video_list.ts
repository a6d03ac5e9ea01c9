import { LanguageViewModel } from './view_model_language';

export class VideoListViewModel extends LanguageViewModel {}
