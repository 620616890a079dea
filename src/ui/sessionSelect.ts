// The session list's toolkit part: the smart select and its popup load with the first opening of
// a list, not with the dashboard that shows the selector.
import 'framework7/components/popup/css';
import 'framework7/components/radio/css';
import Popup from 'framework7/components/popup';
import SmartSelectModule, { type SmartSelect } from 'framework7/components/smart-select';
import { f7 } from 'framework7-react';
import { registerComponents } from '../shell/mount';

registerComponents(Popup, SmartSelectModule);

export const createSmartSelect = (params: SmartSelect.Parameters): SmartSelect.SmartSelect =>
  f7.smartSelect.create(params);
