import { MovieDetail } from './MovieDetail';

export { MovieDetail };
export default MovieDetail;
