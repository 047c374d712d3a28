export {
  Component,
  create,
  registerKind,
  type ComponentClass,
  type ComponentConfig,
  type HtmlContent,
  type Listener,
  type Renderable,
} from './Component';
export { ComponentQuery, matches, query, queryFirst } from './ComponentQuery';
export {
  Container,
  Spacer,
  Toolbar,
  type ContainerConfig,
  type Item,
  type Layout,
  type ToolbarConfig,
} from './Container';
export { Button, Label, type ButtonConfig, type LabelConfig } from './Button';
export {
  CheckboxField,
  EmailField,
  Field,
  HiddenField,
  NumberField,
  PasswordField,
  TextAreaField,
  TextField,
  ToggleField,
  type CheckboxFieldConfig,
  type FieldConfig,
  type NumberFieldConfig,
  type TextAreaFieldConfig,
  type TextFieldConfig,
  type ToggleFieldConfig,
} from './fields';
export { FormPanel, type FormPanelConfig } from './FormPanel';
export { Tab, TabBar, TabPanel, type TabPanelConfig } from './TabPanel';
export { Overlay, type OverlayConfig } from './Overlay';
export { Msg, Viewport, type MessageButton, type MessageConfig, type MessageContent } from './Viewport';
export {
  Application,
  Controller,
  type ApplicationConfig,
  type ControllerClass,
  type Handler,
} from './Application';
// data and list
export {
  Model,
  convertValue,
  sameValue,
  type FieldDef,
  type FieldType,
  type ModelClass,
  type RecordData,
} from './data/Model';
export {
  Store,
  type Filter,
  type Group,
  type LoadOptions,
  type PropertyFilter,
  type Sorter,
  type StoreConfig,
  type StoreEvents,
} from './data/Store';
export {
  allStores,
  clearStoreRegistry,
  getStore,
  lookupStore,
  registerStore,
  unregisterStore,
} from './data/StoreManager';
export { Operation, type ParamValue, type Params, type ProxyResponse } from './data/Operation';
export {
  LocalFileProxy,
  MemoryProxy,
  Proxy,
  ServerProxy,
  readAnswer,
  setLocalFileReader,
  setServerTransport,
  type LocalFileReader,
  type ReadRequest,
  type ReadResult,
  type ServerTransport,
} from './data/proxies';
export { Observable, type DeclaredListeners } from './data/Observable';
export { List, type ListConfig } from './List';
