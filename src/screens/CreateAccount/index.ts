import { CreateAccount } from './CreateAccount';

export { CreateAccount };
export default CreateAccount;
