// What other features may read of the works without its screens: the works list's reply record.
export { UserSceneModel } from './user_scene_model';
