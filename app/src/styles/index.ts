import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './frame.css';
import './navigator.css';
import './splash.css';
import './toast.css';
