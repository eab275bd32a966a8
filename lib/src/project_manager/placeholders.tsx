import { PlaceholderPage } from '../../components/PlaceholderPage';

// The estate content screens the hub opens; plain pages until they are built.

export function project_vr() {
  return <PlaceholderPage name="project_vr" />;
}

export function project_apartment() {
  return <PlaceholderPage name="project_apartment" />;
}

export function buildingPic() {
  return <PlaceholderPage name="buildingPic" />;
}

export function projectEditPic() {
  return <PlaceholderPage name="projectEditPic" />;
}
