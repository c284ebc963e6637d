import './css/base.css';
