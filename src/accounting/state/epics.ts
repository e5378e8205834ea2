import { emptyEpic } from '../../core/store/emptyEpic';
import type { AppEpic } from '../../core/store/types';

export const zelmarFetchListOnCompanyChangeEpic: AppEpic = emptyEpic;
