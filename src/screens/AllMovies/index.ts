import { AllMovies } from './AllMovies';

export { AllMovies };
export default AllMovies;
