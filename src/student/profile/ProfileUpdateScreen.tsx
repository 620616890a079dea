// Stand-in until this screen lands.
export { default } from '../../ui/NotFoundPage';
