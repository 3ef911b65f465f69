// The fixed history the demo dish serves (made by tools/demo-data), in a module of its own so that it
// loads only when a demo dish first answers.
import history from './demo-dish-history.json';

export default history;
